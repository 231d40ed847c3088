import '@fontsource/inter/400.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessengerHost } from '#/core/messenger/messenger';
import { NavigatorHost } from '#/core/navigation/navigator';
import { SplashScreen } from '#/screens/splash_screen';
import { appMuiTheme } from '#/theme/app_theme';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

createRoot(container).render(
  <StrictMode>
    <ThemeProvider theme={appMuiTheme}>
      <CssBaseline />
      <MessengerHost>
        <NavigatorHost root={<SplashScreen />} />
      </MessengerHost>
    </ThemeProvider>
  </StrictMode>,
);
