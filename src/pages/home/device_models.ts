/** What the home tab shows of a bound device, by the beginning of its advertised name. */

/** Rows of a table keyed by name prefixes; earlier rows win, so longer prefixes stand first. */
export type PrefixTable<T> = readonly (readonly [prefix: string, value: T])[];

/** The value of the first row whose prefix `name` begins with (case-sensitive), else undefined. */
export function lookUpByPrefix<T>(table: PrefixTable<T>, name: string): T | undefined {
  return table.find(([prefix]) => name.startsWith(prefix))?.[1];
}

interface HomeModel {
  /** Translation key of the model name. */
  readonly key: string;
  readonly picture: string;
}

const meter = 'assets/images/deviceImage/lung@3.png';
const asthma = 'assets/images/deviceImage/asthma@3x.png';

export const homeModels: PrefixTable<HomeModel> = [
  ['JN60', { key: 'jn60', picture: 'assets/images/deviceImage/train.png' }],
  ['VORKA20BEX', { key: 'qv20bexp', picture: meter }],
  ['VORKA20A', { key: 'qv20a', picture: meter }],
  ['VORKA20B', { key: 'qv20b', picture: meter }],
  ['VORKA30BEX', { key: 'qv30exp', picture: asthma }],
  ['VORKA30A', { key: 'qv30a', picture: asthma }],
  ['VORKA30BFC', { key: 'qv30exp', picture: asthma }],
  ['VORKA30B', { key: 'qv30b', picture: asthma }],
  ['VORKA05', { key: 'qv50', picture: 'assets/images/deviceImage/kx70.png' }],
  ['VORKA40', { key: 'qv40', picture: 'assets/images/deviceImage/qv40.png' }],
];

/** The picture shown while no device is bound. */
export const noDevicePicture = 'assets/images/homeImage/indexNull3x.png';
