import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../app_theme';
import { AppNavigator } from '../navigation/app_navigator';
import { AppOverlays } from '../navigation/app_overlays';
import { setDatabaseHandle } from './database_handle';
import { DatabaseExplorer } from './database_viewer.screen';
import type { LocalDatabaseHandle } from './local_database';
import { openMemoryDatabase } from './memory_database';

let database: LocalDatabaseHandle;

beforeEach(async () => {
  database = await openMemoryDatabase();
  // A table whose name would break out of bare SQL, and rows of two projects.
  await database.execute('CREATE TABLE "odd ""name"" table" (a TEXT, b INTEGER)');
  await database.execute('INSERT INTO "odd ""name"" table" VALUES (NULL, 7)');
  await database.execute("INSERT INTO Episode VALUES ('e1', 'p1', 'E1', 'Pilot', '#112233', 1), ('e2', 'p2', 'E2', 'Other', '#445566', 2)");
  setDatabaseHandle(database);
});

function mount() {
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={new AppNavigator()}>
        <DatabaseExplorer />
      </AppOverlays>
    </ThemeProvider>,
  );
}

describe('DatabaseExplorer', () => {
  it('lists every table SQLite knows, its own bookkeeping included', async () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Database Explorer' })).toBeTruthy();
    for (const name of ['_migrations', 'sqlite_sequence', 'Config', 'Shot', 'SceneSyncFailed', 'odd "name" table']) {
      expect(await screen.findByText(name)).toBeTruthy();
    }
  });

  it.each([
    { table: 'Episode', header: ['id', 'projectId', 'code', 'name', 'color', 'sortOrder'], rows: [['e1', 'p1', 'E1', 'Pilot', '#112233', '1'], ['e2', 'p2', 'E2', 'Other', '#445566', '2']] },
    { table: 'odd "name" table', header: ['a', 'b'], rows: [['null', '7']] },
    { table: 'Clip', header: ['id', 'takeId', 'cameraCode', 'cameraId', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt'], rows: [] },
  ])('shows all rows of $table under the columns of its definition', async ({ table, header, rows }) => {
    mount();
    await userEvent.click(await screen.findByText(table));
    expect(await screen.findByRole('heading', { name: table })).toBeTruthy();
    const grid = await screen.findByRole('table');
    const lines = within(grid).getAllByRole('row').map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(lines).toEqual([header, ...rows]);
  });
});
