// Each screen of the stack is drawn inside its own error boundary: a screen that fails to render
// shows a plain error view with a way back and a way to draw it again, the error is reported as
// non-fatal, and the screens beneath keep working.
import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { reportFrameworkError } from './startup';

interface Props {
  entry: ScreenEntry;
  children: ReactNode;
}

interface State {
  error: unknown;
  /** Bumped by "Reload": the screen is made again from scratch. */
  attempt: number;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('A screen failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = this.props.entry.component.displayName ?? this.props.entry.component.name;
    reportFrameworkError(error, `screen ${name}${info.componentStack ?? ''}`);
  }

  private back = () => {
    const { entry } = this.props;
    // Only the screen on top can be left; a covered screen shows its view until it is on top.
    if (Nav.top === entry && Nav.stack.length > 1) Nav.back();
  };

  private reload = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null)
      // No element of its own: every pushed screen passes through here.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const canGoBack = Nav.stack.indexOf(this.props.entry) > 0;
    return (
      <Box
        role="alert"
        data-testid="screen-error"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          bgcolor: '#FFFFFF',
          color: '#000000',
        }}
      >
        <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 600 }}>
          Something went wrong
        </Typography>
        <Typography sx={{ fontSize: '0.9375rem' }}>This page could not be shown.</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {canGoBack ? (
            <Button variant="contained" onClick={this.back}>
              Back
            </Button>
          ) : null}
          <Button variant="outlined" onClick={this.reload}>
            Reload
          </Button>
        </Box>
      </Box>
    );
  }
}
