/** The tabs of the index page and the kinds of device the app binds. */

/** The tabs of the index page; a member's value is its position in the bottom bar. */
export enum MainTabs {
  record,
  home,
  me,
}

/** The kind of the bound device, read from its advertised name. */
export enum LungDeviceType {
  /** Lung meter whose stored records carry no wave data. */
  lung = 'lung',
  /** Lung meter with extended results and wave data. */
  lungexp = 'lungexp',
  /** Peak-flow meter; its records are taken in as a `lungexp` meter's. */
  kx70 = 'kx70',
  /** Respiratory trainer. */
  jn60 = 'jn60',
  /** Spirometer with FVC, VC, MVV and MV tests. */
  qv40 = 'qv40',
}

// Longer prefixes stand before the shorter ones they begin with.
const namePrefixes: readonly (readonly [prefix: string, kind: LungDeviceType])[] = [
  ['JN60', LungDeviceType.jn60],
  ['VORKA20BEX', LungDeviceType.lungexp],
  ['VORKA20A', LungDeviceType.lungexp],
  ['VORKA20B', LungDeviceType.lung],
  ['VORKA30BEX', LungDeviceType.lungexp],
  ['VORKA30A', LungDeviceType.lungexp],
  ['VORKA30BFC', LungDeviceType.lungexp],
  ['VORKA30B', LungDeviceType.lung],
  ['VORKA05', LungDeviceType.kx70],
  ['VORKA40', LungDeviceType.qv40],
];

/**
 * The device kind of an advertised name: the first prefix that the name begins with decides,
 * exactly and case-sensitively; undefined when none does.
 */
export function deviceTypeOfName(name: string): LungDeviceType | undefined {
  return namePrefixes.find(([prefix]) => name.startsWith(prefix))?.[1];
}

/** The meters whose records are taken in as lung records. */
export function isLungMeter(type: LungDeviceType): boolean {
  return type === LungDeviceType.lung || type === LungDeviceType.lungexp || type === LungDeviceType.kx70;
}
