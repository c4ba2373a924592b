/** The spirometer's test kinds, in wire order: the wire code is the position plus one. */
export enum DataType {
  fvc = 'fvc',
  vc = 'vc',
  mvv = 'mvv',
  mv = 'mv',
}

const order: readonly DataType[] = [DataType.fvc, DataType.vc, DataType.mvv, DataType.mv];

export const dataTypes = order;

/** fvc 1, vc 2, mvv 3, mv 4. */
export function wireCode(type: DataType): number {
  return order.indexOf(type) + 1;
}

/** The console form, as in "DataType.fvc". */
export function dataTypeText(type: DataType): string {
  return `DataType.${type}`;
}
