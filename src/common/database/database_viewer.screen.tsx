// A read-only developer view of the local database: each project's file on the device, every table
// SQLite knows in it, and all rows of one. It bypasses `Db` on purpose, so it shows every file.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigation';
import { useLoad } from '../use_load';
import { LoadGate } from '../widget/load_gate.widget';
import { getDatabaseHandle } from './database_handle';
import type { LocalDatabaseHandle } from './local_database';

// Table names come from sqlite_master, so they are quoted as identifiers, never spliced bare.
function quoteIdentifier(name: string): string {
  // A double quote inside a quoted identifier is written twice, so odd "name" table becomes "odd
  // ""name"" table" and SQLite reads it back as the one name.
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Turns a stored value into the text of its cell. NULL has to be caught first so that it shows as
 * a word and not as an empty cell.
 */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Bytes are listed as decimal numbers: 1, 2 and 255 show as [1, 2, 255]. The brackets tell them
  // apart from a text that holds the same digits.
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  return String(value);
}

/**
 * The frame both screens share. The bar keeps its place while the content box below it scrolls,
 * and the table's sticky header holds to the top of that box. The back button needs a route to
 * pop, so it is left out when there is none.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {route && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void route.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function DatabaseExplorer() {
  // Read once when the screen opens.
  const [database] = useState<LocalDatabaseHandle>(getDatabaseHandle);
  const navigator = useNavigator();
  // Reads the files one after another and yields the list only when all are done; one failing
  // query rejects the whole load, so a partial list is not returned.
  const files = useLoad(async function _fetchTables() {
    const files: { project: string; tables: string[] }[] = [];
    // Each project's rows are in a file of their own.
    for (const project of await database.projects()) {
      // SQLite's own catalogue is asked, not the app's table definitions, so tables such as
      // _migrations appear as well. The type filter leaves out indexes and views.
      const rows = await database.forProject(project).query("SELECT name FROM sqlite_master WHERE type='table'");
      files.push({ project, tables: rows.map((row) => String(row.name)) });
    }
    return files;
  }, [database]);

  return (
    <Page title="Database Explorer">
      <LoadGate state={files}>
        {(projects) => (
          <List>
            {projects.map(({ project, tables }) => (
              <li key={project}>
                <ul style={{ padding: 0 }}>
                  <ListSubheader>{`Project ${project}`}</ListSubheader>
                  {tables.map((name) => (
                    <ListItemButton key={name} onClick={() => void navigator.push(<TableViewer database={database.forProject(project)} tableName={name} />)}>
                      <ListItemText primary={name} />
                    </ListItemButton>
                  ))}
                </ul>
              </li>
            ))}
          </List>
        )}
      </LoadGate>
    </Page>
  );
}

/**
 * The handle given here is already that of one project, so a table name that occurs in several
 * files still reads from the file it was tapped under.
 */
export function TableViewer({ database, tableName }: { database: LocalDatabaseHandle; tableName: string }) {
  const load = useLoad(async function _fetchTableData() {
    // SQL parameters can stand for values but not for table names, so the name has to go into the
    // statement text, quoted.
    const table = quoteIdentifier(tableName);
    // There is no ORDER BY and no LIMIT: every row is loaded, in the order SQLite returns them.
    const rows = await database.query(`SELECT * FROM ${table}`);
    // The definition supplies the columns, so an empty table still gets its header and the columns
    // keep their declared order. Each cell is then looked up in its row by column name.
    const columns = (await database.query(`PRAGMA table_info(${table})`)).map((column) => String(column.name));
    return { rows, columns };
  }, [database, tableName]);

  // The position serves as the row's React key, since no column of an arbitrary table is known to
  // be unique.
  return (
    <Page title={tableName}>
      <LoadGate state={load}>
        {(data) => (
          <Table size="small" stickyHeader sx={{ width: 'max-content', minWidth: '100%' }}>
            <TableHead>
              <TableRow>
                {data.columns.map((column) => (
                  <TableCell key={column}>{column}</TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {data.rows.map((row, index) => (
                <TableRow key={index}>
                  {data.columns.map((column) => (
                    <TableCell key={column} sx={{ whiteSpace: 'nowrap' }}>
                      {cellText(row[column])}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </LoadGate>
    </Page>
  );
}
