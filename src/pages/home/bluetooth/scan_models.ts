/** What the scan page lists: the maker's devices, their display names and pictures. */
import type { ScanResult } from '../../../platform/ble_scanner';
import type { PrefixTable } from '../device_models';

export const scanDisplayNames: PrefixTable<string> = [
  ['JN60', 'JN60'],
  ['VORKA20BEX', 'QV20B(EXP)'],
  ['VORKA20A', 'QV20A'],
  ['VORKA20B', 'QV20B'],
  ['VORKA30BEX', 'QV30B(EXP)'],
  ['VORKA30A', 'QV30A'],
  ['VORKA30BFC', 'QV30BFC'],
  ['VORKA30B', 'QV30B'],
  ['VORKA05', 'QV50W'],
  ['VORKA40', 'QV40'],
];

const qv20 = 'assets/images/deviceLogo/QV20BEXP.png';
const qv30 = 'assets/images/deviceLogo/QV30BEXP.png';

export const scanLogos: PrefixTable<string> = [
  ['JN60', 'assets/images/deviceLogo/JN60.png'],
  ['VORKA20BEXP', qv20],
  ['VORKA20A', qv20],
  ['VORKA20B', qv20],
  ['VORKA30BEXP', qv30],
  ['VORKA30A', qv30],
  ['VORKA30BFC', qv30],
  ['VORKA30B', qv30],
  ['VORKA05', 'assets/images/deviceLogo/QV50W.png'],
  ['VORKA40STD', 'assets/images/deviceLogo/QV40.png'],
];

/** The beginnings of the names the page lists. */
const listedPrefixes = ['VORKA20B', 'VORKA20A', 'VORKA30B', 'VORKA30A', 'VORKA05', 'JN60', 'VORKA40STD'];

const sameDevice = (a: ScanResult, b: ScanResult) => a.id.toLowerCase() === b.id.toLowerCase();

/**
 * The list after one delivery of the scanner: every new maker's device with a name, other than
 * the bound one, appended in delivery order. A listed device is never dropped; when it is heard
 * under another name, its entry takes the new name. The same list comes back when nothing changed.
 */
export function acceptScanResults(
  listed: readonly ScanResult[],
  delivered: readonly ScanResult[],
  boundName: string,
): readonly ScanResult[] {
  let list = listed;
  for (const result of delivered) {
    const index = list.findIndex((entry) => sameDevice(entry, result));
    if (index >= 0) {
      if (list[index].name !== result.name) list = list.map((entry, i) => (i === index ? result : entry));
      continue;
    }
    const name = result.name;
    if (name === '' || name === boundName) continue;
    if (!listedPrefixes.some((prefix) => name.startsWith(prefix))) continue;
    console.log(`scanResult.device.platformName===${name}`);
    list = [...list, result];
  }
  return list;
}
