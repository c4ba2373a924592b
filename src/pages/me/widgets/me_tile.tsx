/** The white card of tappable rows on the me tab, the settings and the certificate list. */
import { Fragment, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../../../framework/screen';
import { assetUrl } from '../../../platform/assets';
import { ChevronForwardIcon } from '../../../common/widgets/icons';
import '../me.css';

export interface MeTileOptions {
  /** Height of one row, in logical pixels as given (50 by default). */
  height?: number;
  /** Left and right margin of the card, in logical pixels as given (10 by default). */
  horMarginValue?: number;
  /** One asset path a row, shown before its title; without it the rows have no icon. */
  iconNameList?: readonly string[];
}

/** A card with one row a title, already translated; a tap on row i calls `onTap(i)`. */
export function meTile(onTap: (index: number) => void, titles: readonly string[], options: MeTileOptions = {}): ReactElement {
  return <MeTile onTap={onTap} titles={titles} {...options} />;
}

interface Props extends MeTileOptions {
  onTap: (index: number) => void;
  titles: readonly string[];
}

const MeTile = observer(function MeTile({ onTap, titles, height = 50, horMarginValue = 10, iconNameList }: Props) {
  const icon = h(22);
  return (
    <div
      className="me-tile"
      data-testid="me-tile"
      style={{
        height: height * titles.length,
        margin: `0 ${horMarginValue}px`,
        padding: `0 ${w(20)}px`,
        borderRadius: r(15),
        boxShadow: `${w(2)}px ${w(2)}px 8px 0.8px rgba(0, 0, 0, 0.12)`,
      }}
    >
      {titles.map((title, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="me-tile-divider" />}
          <button type="button" className="me-tile-row" onClick={() => onTap(index)}>
            {iconNameList && (
              <span className="me-tile-leading" style={{ minWidth: h(20) }}>
                {iconNameList[index] !== undefined && (
                  <img src={assetUrl(iconNameList[index])} alt="" style={{ width: icon, height: icon }} />
                )}
              </span>
            )}
            <span className="me-tile-title">{title}</span>
            <ChevronForwardIcon size={h(20)} className="me-tile-arrow" />
          </button>
        </Fragment>
      ))}
    </div>
  );
});
