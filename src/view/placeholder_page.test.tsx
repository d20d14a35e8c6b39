import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { RouteEntryContext } from '../routes/route_entry';
import { routesPath } from '../routes/routes_path';
import PlaceholderPage, { plannedPageTitles } from './placeholder_page';

function renderFor(name: string) {
  render(
    <RouteEntryContext.Provider value={{ entry: { id: 1, name, args: undefined }, isTop: true }}>
      <PlaceholderPage />
    </RouteEntryContext.Provider>,
  );
}

describe('the placeholder of a page still to come', () => {
  test.each([
    ['sparyInfo', '扬尘管控'],
    ['/questionReslove', '问题整改清单'],
    ['/questionResolve', '问题整改'],
    ['craneLift', '塔式升降机'],
  ])('%s is titled %s, not with its route name', (route, title) => {
    renderFor(route);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.queryByText(route)).toBeNull();
  });

  test('a route without a planned title still shows no route name', () => {
    renderFor('someRoute');
    expect(screen.getByRole('heading')).toHaveTextContent('页面');
  });

  test('every planned title belongs to a route of the table', () => {
    expect(Object.keys(plannedPageTitles).filter((name) => !(name in routesPath))).toEqual([]);
  });
});
