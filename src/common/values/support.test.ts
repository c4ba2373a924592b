/*
 * Pins which device kind an advertised name gives, which kinds count as lung meters, and the
 * numbers of the tabs.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeOfName, isLungMeter, LungDeviceType, MainTabs } from './support';

describe('the device kind of an advertised name', () => {
  // VORKA30BFC0001 also begins with VORKA30B, so its row fails if the shorter prefix is moved
  // ahead of the longer one.
  it.each([
    ['JN6001', LungDeviceType.jn60],
    ['VORKA20BEXP0001', LungDeviceType.lungexp],
    ['VORKA20A0001', LungDeviceType.lungexp],
    ['VORKA20B0001', LungDeviceType.lung],
    ['VORKA30BEX0001', LungDeviceType.lungexp],
    ['VORKA30A0001', LungDeviceType.lungexp],
    ['VORKA30BFC0001', LungDeviceType.lungexp],
    ['VORKA30B0001', LungDeviceType.lung],
    ['VORKA050001', LungDeviceType.kx70],
    ['VORKA40STD01', LungDeviceType.qv40],
    ['VORKA4099', LungDeviceType.qv40],
  ])('%s is %s', (name, kind) => {
    expect(deviceTypeOfName(name)).toBe(kind);
  });

  it.each(['jn60001', 'vorka20b01', 'VORKA10', 'XVORKA20B01', ''])('%j matches no prefix', (name) => {
    expect(deviceTypeOfName(name)).toBeUndefined();
  });

  it('takes lung records from the meters only', () => {
    // `Object.values` lists a string enum in declaration order, so reordering these three members
    // in `LungDeviceType` would change the result.
    expect(Object.values(LungDeviceType).filter(isLungMeter)).toEqual([LungDeviceType.lung, LungDeviceType.lungexp, LungDeviceType.kx70]);
  });
});

it('numbers the tabs by their place in the bottom bar', () => {
  expect([MainTabs.record, MainTabs.home, MainTabs.me]).toEqual([0, 1, 2]);
});
