/** The record tab's kind popup: the title with a drop-down arrow, and a menu of the kinds. */
import type { MouseEvent, ReactElement } from 'react';
import { h, r, sp, w } from '../../framework/screen';
import { offsetWithin } from '../../platform/layout';
import { rootContext } from '../../common/widgets/context';
import { ArrowDropDownIcon } from '../../common/widgets/icons';
import './record.css';

/** Opens a menu of `texts` beside the button; `onSelected` gets the position of the chosen one. */
export function recordPopupMenuButton(title: string, texts: readonly string[], onSelected: (position: number) => void): ReactElement {
  const open = (event: MouseEvent<HTMLElement>) => {
    // The button is measured at the click, not at render, so the menu opens where layout and
    // scrolling have put the button by then.
    const at = offsetWithin(event.currentTarget, 'route');
    void rootContext.navigator.pushModal({
      kind: 'dialog',
      // `at` is fixed in this closure: however often the menu is built, it stays w(20) right of
      // and h(35) below the position measured at the click.
      build: () => <RecordMenu left={at.left + w(20)} top={at.top + h(35)} texts={texts} onSelected={onSelected} />,
    });
  };
  return (
    <button type="button" className="record-menu-face" aria-haspopup="menu" onClick={open}>
      <span className="record-menu-title">{title}</span>
      <ArrowDropDownIcon size={h(30)} />
    </button>
  );
}

interface RecordMenuProps {
  left: number;
  top: number;
  texts: readonly string[];
  onSelected: (position: number) => void;
}

/**
 * Entries are told apart by position alone, so two equal texts remain separate choices. An empty
 * `texts` gives a box without entries.
 */
function RecordMenu({ left, top, texts, onSelected }: RecordMenuProps) {
  const choose = (position: number) => {
    // The menu is left before the callback runs. In the other order, back() could take away a page
    // or dialog that `onSelected` had just opened.
    rootContext.navigator.back();
    onSelected(position);
  };
  return (
    <div className="record-menu" role="menu" style={{ left, top, borderRadius: r(30) }}>
      {texts.map((text, position) => (
        <div key={position} role="menuitem" tabIndex={0} className="record-menu-entry" style={{ width: w(120), height: h(50) }} onClick={() => choose(position)}>
          <span className="record-menu-text" style={{ fontSize: sp(18) }}>
            {text}
          </span>
          <span className="record-menu-divider" />
        </div>
      ))}
    </div>
  );
}
