import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../../../platform/ble_scanner';
import { lookUpByPrefix } from '../device_models';
import { acceptScanResults, scanDisplayNames, scanLogos } from './scan_models';

const result = (id: string, name: string): ScanResult => ({ id, name, rssi: -60, lastSeen: 0 });
const names = (list: readonly ScanResult[]) => list.map((r) => r.name);

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the devices the scan page lists', () => {
  it.each([
    ['VORKA20B01', true],
    ['VORKA20BEXP01', true],
    ['VORKA20A01', true],
    ['VORKA30B01', true],
    ['VORKA30BFC01', true],
    ['VORKA30A01', true],
    ['VORKA0501', true],
    ['JN6001', true],
    ['VORKA40STD01', true],
    ['VORKA40PRO01', false],
    ['VORKA10A', false],
    ['vorka20b01', false],
    ['Phone', false],
    ['', false],
  ])('%s is listed: %s', (name, listed) => {
    expect(names(acceptScanResults([], [result('AA:01', name)], ''))).toEqual(listed ? [name] : []);
  });

  it('keeps the bound device out of the list', () => {
    const delivered = [result('AA:01', 'VORKA40STD01'), result('AA:02', 'JN6001')];
    expect(names(acceptScanResults([], delivered, 'VORKA40STD01'))).toEqual(['JN6001']);
  });

  it('lists a device once, whatever the case of its identifier, under the name it has now', () => {
    const first = acceptScanResults([], [result('aa:01', 'VORKA20B01'), result('AA:02', 'JN6001')], '');
    const second = acceptScanResults(first, [result('AA:01', 'VORKA20B01X'), result('AA:02', 'JN6001')], '');
    expect(second.map((r) => [r.id, r.name])).toEqual([
      ['AA:01', 'VORKA20B01X'],
      ['AA:02', 'JN6001'],
    ]);
  });

  it('never drops a device that went quiet, and gives back the same list when nothing is new', () => {
    const listed = acceptScanResults([], [result('AA:01', 'VORKA20B01')], '');
    expect(acceptScanResults(listed, [], '')).toBe(listed);
    expect(acceptScanResults(listed, [result('AA:01', 'VORKA20B01'), result('AA:09', 'Phone')], '')).toBe(listed);
  });

  it('appends new devices in the order they are delivered', () => {
    const listed = acceptScanResults([], [result('AA:02', 'JN6001')], '');
    const next = acceptScanResults(listed, [result('AA:03', 'VORKA0501'), result('AA:02', 'JN6001'), result('AA:01', 'VORKA30A01')], '');
    expect(names(next)).toEqual(['JN6001', 'VORKA0501', 'VORKA30A01']);
  });
});

describe('the display name and picture of a listed device', () => {
  it.each([
    ['JN6001', 'JN60', 'JN60'],
    ['VORKA20BEXP01', 'QV20B(EXP)', 'QV20BEXP'],
    ['VORKA20BEX01', 'QV20B(EXP)', 'QV20BEXP'],
    ['VORKA20A01', 'QV20A', 'QV20BEXP'],
    ['VORKA20B01', 'QV20B', 'QV20BEXP'],
    ['VORKA30BEXP01', 'QV30B(EXP)', 'QV30BEXP'],
    ['VORKA30A01', 'QV30A', 'QV30BEXP'],
    ['VORKA30BFC01', 'QV30BFC', 'QV30BEXP'],
    ['VORKA30B01', 'QV30B', 'QV30BEXP'],
    ['VORKA0501', 'QV50W', 'QV50W'],
    ['VORKA40STD01', 'QV40', 'QV40'],
    ['VORKA4001', 'QV40', undefined],
    ['Other', undefined, undefined],
  ])('of %s is %s', (name, display, logo) => {
    expect(lookUpByPrefix(scanDisplayNames, name)).toBe(display);
    expect(lookUpByPrefix(scanLogos, name)).toBe(logo && `assets/images/deviceLogo/${logo}.png`);
  });
});
