/** The table of the CSV export ("/index/lungCSVPage"), with its share action. */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { r, screenSize, sp, w } from '../../../framework/screen';
import { argb } from '../../../common/values/colors';
import { ShareIcon } from '../../../common/widgets/icons';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { CsvController } from './csv_controller';
import { useRowWindow } from './csv_row_window';
import { csvValueText, type CsvValue } from './csv_text';
import './csv.css';

const background = argb(0xffe7eef9);

export class CsvPage implements Page {
  readonly controller: CsvController;

  constructor() {
    this.controller = registry.put(new CsvController());
  }

  render() {
    return <CsvView controller={this.controller} />;
  }
}

const CsvView = observer(function CsvView({ controller }: { controller: CsvController }) {
  const share = (
    <button type="button" className="zorvu-icon-button" aria-label="Share" style={{ marginRight: w(18) }} onClick={() => controller.share()}>
      <ShareIcon size={w(22)} />
    </button>
  );
  return (
    <main className="csv-page" data-testid="csv-page" style={{ background }}>
      {zorvuAppBar('CSV', { color: background, actions: [share] })}
      <div
        className="csv-card"
        style={{ borderRadius: r(10), boxShadow: `${w(2)}px ${w(2)}px 8px 0.8px rgba(0, 0, 0, 0.12)`, padding: w(10) }}
      >
        <div className="csv-scroll">
          <CsvTable controller={controller} />
        </div>
      </div>
    </main>
  );
});

/**
 * A row's least height: one line of 12 pt text and the cell's insets. Taken for the rows before
 * any is drawn, it draws at least enough of them to fill the box.
 */
const leastRowHeight = () => sp(12) + 16;

/** One table row; drawn once, it is kept as the table scrolls. */
const CsvRow = memo(function CsvRow({ row }: { row: readonly CsvValue[] }) {
  return (
    <tr>
      {row.map((value, j) => (
        <td key={j}>{csvValueText(value)}</td>
      ))}
    </tr>
  );
});

/** The table draws only its rows in and about its box, so a table of thousands opens, scrolls and closes as one of ten. */
const CsvTable = observer(function CsvTable({ controller }: { controller: CsvController }) {
  const rows = controller.state.dataList;
  const widths = controller.columnWidths;
  const columns = rows[0]?.length ?? 0;
  const tableWidth = [...widths.values()].reduce((sum, width) => sum + width, 0);
  const { first, last, above, below, box, body, onScroll } = useRowWindow(rows, leastRowHeight());
  return (
    // The table scrolls both ways inside a box of the screen's height less 70 and the status bar.
    <div
      ref={box}
      className="csv-table-box"
      data-testid="csv-table-box"
      style={{ height: `calc(${screenSize().height - w(70)}px - env(safe-area-inset-top))` }}
      onScroll={onScroll}
    >
      <div style={{ height: above }} />
      <table className="csv-table" data-testid="csv-table" style={{ width: tableWidth, fontSize: sp(12) }}>
        <colgroup>
          {Array.from({ length: columns }, (_, i) => (
            <col key={i} style={{ width: widths.get(i) }} />
          ))}
        </colgroup>
        <tbody ref={body}>
          {rows.slice(first, last).map((row, k) => (
            <CsvRow key={first + k} row={row} />
          ))}
        </tbody>
      </table>
      <div style={{ height: below }} />
    </div>
  );
});
