// A section of a form: an optional heading over a rounded box of rows.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { DividerWidget } from '../divider.widget';
import { headingGrey, sectionColor, titleMedium } from './form_styles';
import { colors } from '../../colors';

export interface FormBoxProps {
  title?: string;
  /** An icon button at the end of the heading (an add button, as a rule). */
  action?: ReactNode;
  /** Reaches the screen edges with square corners. */
  flat?: boolean;
  color?: string;
  collapsible?: boolean;
  initiallyExpanded?: boolean;
  brightTitle?: boolean;
  children: ReactNode;
}

export function FormBox({
  title,
  action,
  flat = false,
  color = sectionColor,
  collapsible = false,
  initiallyExpanded = true,
  brightTitle = false,
  children,
}: FormBoxProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = () => setExpanded((e) => !e);
  const hasTitle = title !== undefined;
  // With an action the arrow alone toggles, so the action keeps its own tap.
  const headingToggles = collapsible && !action;

  return (
    <Box data-testid="form-box">
      {hasTitle && collapsible && <DividerWidget />}
      {hasTitle && (
        <Box
          data-testid="form-box-heading"
          onClick={headingToggles ? toggle : undefined}
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 48,
            px: flat ? '10px' : '20px',
            cursor: headingToggles ? 'pointer' : undefined,
          }}
        >
          <Typography component="h2" sx={{ ...titleMedium, flex: 1, color: brightTitle ? colors.text : headingGrey }}>
            {title}
          </Typography>
          {action}
          {collapsible && (
            <IconButton
              aria-label={expanded ? 'Collapse' : 'Expand'}
              aria-expanded={expanded}
              onClick={(event) => {
                event.stopPropagation();
                toggle();
              }}
              sx={{ color: colors.icon }}
            >
              {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
            </IconButton>
          )}
        </Box>
      )}
      {hasTitle && collapsible && <DividerWidget />}
      {expanded && (
        <Box
          data-testid="form-box-body"
          sx={{
            bgcolor: color,
            borderRadius: flat ? 0 : '10px',
            mx: flat ? 0 : '10px',
            mt: hasTitle ? 0 : '16px',
            mb: '8px',
            overflow: 'hidden',
          }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
