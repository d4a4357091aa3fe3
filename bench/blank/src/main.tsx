import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

// The baseline: the least a React + MUI page does before it can be used, built the same way as the
// app: a theme, the baseline styles, an app bar and one card that can be tapped.
const theme = createTheme({ palette: { primary: { main: '#153084' } } });

function BlankPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Blank
          </Typography>
        </Toolbar>
      </AppBar>
      <Card component="article" data-item-id="1" sx={{ m: 1 }}>
        <CardActionArea onClick={() => document.body.setAttribute('data-tapped', '1')}>
          <img
            src="/images/baseline.jpg"
            alt=""
            width={800}
            height={450}
            style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '16 / 9' }}
            {...{ elementtiming: 'first-headline' }}
          />
          <CardContent>
            <Typography variant="subtitle1">Headline</Typography>
          </CardContent>
        </CardActionArea>
      </Card>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<BlankPage />);
