/*
 * Renders the collapse card and checks that header, icon and body agree on one open or closed
 * state. A shared lookup finds the elements afresh, and two assertion helpers built on it each
 * check four signs of that state together. The first tests wrap the card in a small stateful
 * owner, so a tap leaves through the callback and returns as a new value; the later ones pass a
 * fixed value to show that the card holds no state itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { CustomCollapseWidget } from './custom_collapse_widget';
import styles from './custom_collapse_widget.module.css';

const icon = <span data-icon="">⌃</span>;

function parts() {
  const header = screen.getByRole('button');
  // The glyph's own span is what the text query returns, so its parent is the element that carries
  // the rotation.
  const iconBox = screen.getByText('⌃').parentElement!;
  // The body sits in its padding box, inside the clip, inside the sizing box.
  const clip = screen.getByText('整改记录').parentElement!.parentElement!;
  return { header, iconBox, clip, bodyBox: clip.parentElement! };
}

function expectCollapsed() {
  const { header, iconBox, clip, bodyBox } = parts();
  expect(header).toHaveAttribute('aria-expanded', 'false');
  expect(bodyBox).not.toHaveClass(styles.open);
  expect(clip).toHaveAttribute('inert');
  expect(iconBox.style.transform).toBe('rotate(1turn)');
}

function expectExpanded() {
  const { header, iconBox, clip, bodyBox } = parts();
  expect(header).toHaveAttribute('aria-expanded', 'true');
  expect(bodyBox).toHaveClass(styles.open);
  expect(clip).not.toHaveAttribute('inert');
  expect(iconBox.style.transform).toBe('rotate(0.5turn)');
}

function Owner({ initial }: { initial: boolean }) {
  // Plays the caller's part: the setter is the callback, so two taps take the value from false to
  // true and back.
  const [value, setValue] = useState(initial);
  return (
    <CustomCollapseWidget
      title={<b>问题详情</b>}
      value={value}
      body={<div>整改记录</div>}
      icon={icon}
      onChange={setValue}
    />
  );
}

describe('CustomCollapseWidget', () => {
  test('closed: only the header shows, the body has no height and the icon is upright', () => {
    render(<Owner initial={false} />);
    expect(screen.getByText('问题详情')).toBeInTheDocument();
    expectCollapsed();
  });

  test('a header tap asks the owner to flip the value; the card follows the owner', async () => {
    render(<Owner initial={false} />);
    await userEvent.click(parts().header);
    expectExpanded();
    await userEvent.click(parts().header);
    expectCollapsed();
  });

  test('reports the negation of the value and changes nothing itself', async () => {
    const onChange = vi.fn();
    const props = { title: '问题详情', body: <div>整改记录</div>, icon, onChange };
    const { rerender } = render(<CustomCollapseWidget {...props} value={true} />);
    await userEvent.click(parts().header);
    expect(onChange).toHaveBeenLastCalledWith(false);
    // The value prop is still true here, so the card must stay open although it has just reported
    // false.
    expectExpanded();

    rerender(<CustomCollapseWidget {...props} value={false} />);
    // The earlier click left the focus on the header and the rerender keeps that element, so Enter
    // reaches it without another click.
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(true);
    expectCollapsed();
  });

  test('without onChange a tap does nothing', async () => {
    render(
      <CustomCollapseWidget title="问题详情" value={true} body={<div>整改记录</div>} icon={icon} />,
    );
    await userEvent.click(parts().header);
    expectExpanded();
  });
});
