/** The table of the CSV export ("/index/lungCSVPage"), with its share action. */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { r, screenSize, sp, w } from '../../../framework/screen';
import { argb } from '../../../common/values/colors';
import { ShareIcon } from '../../../common/widgets/icons';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { CsvController } from './csv_controller';
import { csvValueText } from './csv_text';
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

/** Rows drawn in the first frame, and added in each later turn: a table of thousands opens at once. */
const firstRows = 60;
const rowsPerTurn = 200;

/** How many of `total` rows to draw: a first screenful, then more in every turn until all are drawn. */
function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(firstRows);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((n) => n + rowsPerTurn), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

const CsvTable = observer(function CsvTable({ controller }: { controller: CsvController }) {
  const rows = controller.state.dataList;
  const drawn = useRowsDrawn(rows.length);
  const widths = controller.columnWidths;
  const columns = rows[0]?.length ?? 0;
  const tableWidth = [...widths.values()].reduce((sum, width) => sum + width, 0);
  return (
    // The table scrolls both ways inside a box of the screen's height less 70 and the status bar.
    <div className="csv-table-box" data-testid="csv-table-box" style={{ height: `calc(${screenSize().height - w(70)}px - env(safe-area-inset-top))` }}>
      <table className="csv-table" data-testid="csv-table" style={{ width: tableWidth, fontSize: sp(12) }}>
        <colgroup>
          {Array.from({ length: columns }, (_, i) => (
            <col key={i} style={{ width: widths.get(i) }} />
          ))}
        </colgroup>
        <tbody>
          {rows.slice(0, drawn).map((row, i) => (
            <tr key={i}>
              {row.map((value, j) => (
                <td key={j}>{csvValueText(value)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
