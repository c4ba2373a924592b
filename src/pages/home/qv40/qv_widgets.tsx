/**
 * The spirometer pages' building blocks: the card of a curve chart, the legend of the curve
 * colours, and the value grid of one test kind of a set against its predicted values.
 */
import type { ReactElement, ReactNode } from 'react';
import { h, r, screenSize, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { colorList } from '../../../common/charts/curve_palette';
import { QvLineChart } from '../../../common/charts/qv_line_chart';
import type { QvDataModel, QvTest } from '../../../common/entitys/qv40/qv_data_model';
import { qvTestsOfType } from '../../../common/entitys/qv40/qv_tests_by_type';
import { generateQv40ValueList } from '../../../common/utils/qv40_util';
import { argb } from '../../../common/values/colors';
import type { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { firstShownTest, type QvFlowVolumeCurve, type QvVolumeTimeCurve } from './qv_curves';
import './qv_widgets.css';

const black = 0xff000000;

/** The card's width: the screen's less 10 units at each side. */
const cardWidth = (): number => screenSize().width - 2 * w(10);

/** A white rounded card `height` px high holding one chart; the chart fills it inside a 2-unit margin. */
export function qvChartWidget(height: number, child: ReactNode): ReactElement {
  return (
    <div
      className="qv-card qv-chart-card"
      data-testid="qv-chart-card"
      style={{ width: cardWidth(), height, marginBottom: h(6), padding: h(2), borderRadius: r(10) }}
    >
      <div className="qv-chart-layers">{child}</div>
    </div>
  );
}

/** The eight curve colours in palette order, right-aligned. */
export function colorTipWidget(): ReactElement {
  return (
    <div className="qv-color-tip" data-testid="qv-color-tip">
      {colorList.map((color) => (
        <span key={color} style={{ background: argb(color) }} />
      ))}
    </div>
  );
}

/** Design widths of the grid's columns: name, unit, predicted, best, percent, then one per shown test. */
const columnWidth = (column: number): number => (column === 0 || column === 4 ? 70 : column <= 3 ? 50 : 80);

interface Cell {
  readonly text: string;
  readonly height: number;
  /** A header cell grows with a text that wraps (a narrow screen, a long translation). */
  readonly grows?: boolean;
  readonly color?: string;
}

/**
 * The header: parameter, unit and predicted; with tests also best and percent of predicted, then
 * "#n" for each of the last eight tests, numbered over the whole list, in its curve's colour.
 */
export function generateTitleColumnList(tests: readonly QvTest[]): Cell[] {
  const fixed = (key: string): Cell => ({ text: tr(key), height: h(28), grows: true });
  const cells = [fixed('parameter'), fixed('unit'), fixed('pred')];
  if (tests.length === 0) return cells;
  cells.push(fixed('best'), fixed('predPercent'));
  const first = firstShownTest(tests.length);
  for (let p = first; p < tests.length; p++) {
    cells.push({ text: `#${p + 1}`, height: w(28), grows: true, color: argb(colorList[p - first]) });
  }
  return cells;
}

/** Row `row` of the grid: the text at that position of every column. */
export function _rowWidget(row: number, columns: readonly (readonly string[])[]): Cell[] {
  return columns.map((column) => ({ text: column[row] ?? '', height: w(19) }));
}

/** The columns of the kind's value table; none when a value it needs cannot be read. */
function valueColumns(dataModel: QvDataModel, dataType: DataType): string[][] {
  try {
    return generateQv40ValueList(dataModel, dataType);
  } catch (error) {
    console.log(`generateQv40ValueList=====${String(error)}`);
    return [];
  }
}

function cellView(cell: Cell, fontSize: number) {
  return (
    <div className="qv-grid-cell" style={{ [cell.grows ? 'minHeight' : 'height']: cell.height, fontSize, color: cell.color }}>
      {cell.text}
    </div>
  );
}

/**
 * The value grid of the tests of `dataType` in `dataModel`, in a card `height` px high: one row
 * per parameter, scrolling both ways inside the card.
 */
export function qvGridWidget(dataType: DataType, height: number, dataModel: QvDataModel): ReactElement {
  const header = generateTitleColumnList(qvTestsOfType(dataModel, dataType));
  const columns = valueColumns(dataModel, dataType);
  const rows = (columns[0] ?? []).map((_, row) => _rowWidget(row, columns));
  const widths = header.map((_, column) => w(columnWidth(column)));
  return (
    <section
      className="qv-card"
      data-testid="qv-grid"
      style={{ width: cardWidth(), height, margin: `${h(5)}px auto`, padding: w(10), borderRadius: r(10) }}
    >
      <div className="qv-grid-scroll">
        <table className="qv-grid" style={{ width: widths.reduce((sum, width) => sum + width, 0) }}>
          <colgroup>
            {widths.map((width, column) => (
              <col key={column} style={{ width }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {header.map((cell, column) => (
                <th key={column}>{cellView(cell, 12)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((cells, row) => (
              <tr key={row}>
                {cells.map((cell, column) => (
                  <td key={column}>{cellView(cell, 11)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** The flow–volume chart's y labels, top to bottom, and x labels. */
export const flowVolumeYAxis: readonly number[] = Array.from({ length: 21 }, (_, i) => 10 - i);
export const flowVolumeXAxis: readonly number[] = Array.from({ length: 13 }, (_, i) => i - 4);
/** The volume–time chart's y labels, top to bottom; its x labels are the time labels of the curves. */
export const volumeTimeYAxis: readonly number[] = Array.from({ length: 13 }, (_, i) => 8 - i);

/** The two spirometer charts by mode: 0 flow–volume, 1 volume–time. */
const curveCharts = [
  { yAxisList: flowVolumeYAxis, xTitle: () => `${tr('capacity')}(L)`, yTitle: () => `${tr('flowRate')}(L/s)`, title: 'F-V' },
  { yAxisList: volumeTimeYAxis, xTitle: () => `${tr('time')}(s)`, yTitle: () => `${tr('capacity')}(L)`, title: 'V-T' },
] as const;

/**
 * The stored curves on the spirometer's fixed axes: mode 0 the flow–volume chart (its x labels
 * are fixed), mode 1 the volume–time chart with `xAxisList` as its time labels.
 */
export function qvCurveChart(mode: 0 | 1, dataList: readonly QvFlowVolumeCurve[] | readonly QvVolumeTimeCurve[], xAxisList: readonly number[] = flowVolumeXAxis): ReactElement {
  const chart = curveCharts[mode];
  return (
    <QvLineChart
      dataList={dataList}
      mode={mode}
      lineWidth={1}
      lineColor={black}
      yAxisList={chart.yAxisList}
      xAxisList={xAxisList}
      xTitle={chart.xTitle()}
      yTitle={chart.yTitle()}
      title={chart.title}
    />
  );
}
