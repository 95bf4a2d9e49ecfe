/*
 * Drives the database explorer over a real in-memory SQLite database holding two projects. The
 * setup writes rows to each project's file and registers the database as the open one; the tests
 * then mount the explorer, find a project's list by its heading and read tables and cells as
 * rendered text. Having the same table in both projects shows that a tap opens the right file.
 */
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
  // Each test needs a database of its own: the CREATE TABLE below has no IF NOT EXISTS and would
  // fail where the table already stood.
  database = await openMemoryDatabase();
  // A table whose name would break out of bare SQL, and rows of two projects, each in its own file.
  await database.forProject('p1').execute('CREATE TABLE "odd ""name"" table" (a TEXT, b INTEGER)');
  await database.forProject('p1').execute('INSERT INTO "odd ""name"" table" VALUES (NULL, 7)');
  await database.forProject('p1').execute("INSERT INTO Episode VALUES ('e1', 'p1', 'E1', 'Pilot', '#112233', 1)");
  await database.forProject('p2').execute("INSERT INTO Episode VALUES ('e2', 'p2', 'E2', 'Other', '#445566', 2)");
  // This has to come before mount(), because the explorer asks for the handle on its first render
  // and getDatabaseHandle throws while none is set.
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
  // Each project's file, named, with the tables SQLite knows in it.
  const fileOf = async (project: string) => (await screen.findByText(`Project ${project}`)).closest('ul')!;

  it("lists every table SQLite knows in each project's file, its own bookkeeping included", async () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Database Explorer' })).toBeTruthy();
    const tablesOf = async (project: string) => within(await fileOf(project)).getAllByRole('button').map((b) => b.textContent);
    // arrayContaining lets other tables be present, so the check holds when the schema gains one.
    for (const project of ['p1', 'p2']) expect(await tablesOf(project)).toEqual(expect.arrayContaining(['_migrations', 'sqlite_sequence', 'Config', 'Shot', 'SceneSyncFailed']));
    expect(await tablesOf('p1')).toContain('odd "name" table');
    // The oddly named table was created in p1 alone, so finding it under p2 would mean the files'
    // lists were mixed.
    expect(await tablesOf('p2')).not.toContain('odd "name" table');
  });

  // The Clip case has no rows but still expects its full header, which holds only while the
  // columns come from the table's definition and not from the first row. The odd table covers
  // quoting, a NULL cell and a number.
  it.each([
    { project: 'p1', table: 'Episode', header: ['id', 'projectId', 'code', 'name', 'color', 'sortOrder'], rows: [['e1', 'p1', 'E1', 'Pilot', '#112233', '1']] },
    { project: 'p2', table: 'Episode', header: ['id', 'projectId', 'code', 'name', 'color', 'sortOrder'], rows: [['e2', 'p2', 'E2', 'Other', '#445566', '2']] },
    { project: 'p1', table: 'odd "name" table', header: ['a', 'b'], rows: [['null', '7']] },
    { project: 'p2', table: 'Clip', header: ['id', 'takeId', 'cameraCode', 'cameraId', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt'], rows: [] },
  ])("shows all rows of $table in $project's file under the columns of its definition", async ({ project, table, header, rows }) => {
    mount();
    // Both projects list an Episode table, so the search stays within one project's list.
    await userEvent.click(within(await fileOf(project)).getByText(table));
    expect(await screen.findByRole('heading', { name: table })).toBeTruthy();
    const grid = await screen.findByRole('table');
    // The header row is read like the others, so it comes out as the first line, ahead of the
    // data.
    const lines = within(grid).getAllByRole('row').map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(lines).toEqual([header, ...rows]);
  });
});
