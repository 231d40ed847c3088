// Renders 1,000 customer-like rows in the app's list view on demand, so that
// scripts/bench.mjs can watch the main thread for long tasks in Chromium.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appMuiTheme } from '#/theme/app_theme';
import { VirtualList } from '#/widgets/virtual_list';

interface Row {
  id: string;
  name: string;
  mobile: string;
  locked: boolean;
}

const rows: Row[] = Array.from({ length: 1000 }, (_, index) => ({
  id: `c${index}`,
  name: `Customer ${index + 1}`,
  mobile: `9${String(100000000 + index).padStart(9, '0')}`,
  locked: index % 3 === 0,
}));

function Bench() {
  const [shown, setShown] = useState<Row[]>([]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <button id="render" type="button" onClick={() => setShown(rows)}>
        Render
      </button>
      <VirtualList
        items={shown}
        itemKey={(row) => row.id}
        estimateSize={72}
        renderItem={(row) => (
          <ListItemButton>
            <ListItemAvatar>
              <Avatar>{row.name.slice(0, 1)}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={row.name} secondary={row.mobile} />
            <Chip
              size="small"
              color={row.locked ? 'error' : 'success'}
              label={row.locked ? 'Locked' : 'Active'}
            />
          </ListItemButton>
        )}
      />
      <div id="count">{shown.length}</div>
    </div>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ThemeProvider theme={appMuiTheme}>
      <CssBaseline />
      <Bench />
    </ThemeProvider>,
  );
}
