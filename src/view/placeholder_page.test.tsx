/*
 * Checks that the placeholder page takes its title from the current route's entry, supplied here
 * through the context that the page reads.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { RouteEntryContext } from '../routes/route_entry';
import type { RouteName } from '../routes/route_args';
import PlaceholderPage from './placeholder_page';

function renderFor(name: RouteName) {
  render(
    <RouteEntryContext.Provider value={{ entry: { id: 1, name, args: undefined }, isTop: true }}>
      <PlaceholderPage />
    </RouteEntryContext.Provider>,
  );
}

describe('the placeholder of a page still to come', () => {
  // The two questionRes… names differ only in spelling but are separate routes with separate
  // titles, so neither may be folded into the other.
  test.each([
    ['sparyInfo', '扬尘管控'],
    ['/questionReslove', '问题整改清单'],
    ['/questionResolve', '问题整改'],
    ['craneLift', '塔式升降机'],
  ] as const)('%s is titled %s, not with its route name', (route, title) => {
    renderFor(route);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.queryByText(route)).toBeNull();
  });
});
