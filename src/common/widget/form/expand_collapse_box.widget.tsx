// A titled bar whose icon shows and hides the body below it.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { titleMedium } from './form_styles';
import { colors } from '../../colors';

export interface ExpandCollapseBoxProps {
  title: string;
  titleColor: string;
  horizontalPadding: number;
  initiallyExpanded: boolean;
  children: ReactNode;
}

export function ExpandCollapseBox({ title, titleColor, horizontalPadding, initiallyExpanded, children }: ExpandCollapseBoxProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', borderTop: `1px solid ${colors.rule}`, pl: '15px', pr: '4px', minHeight: 48 }}>
        <Typography component="h2" className="expand-collapse-box__title" sx={{ ...titleMedium, color: titleColor, flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label={expanded ? `Collapse ${title}` : `Expand ${title}`} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} sx={{ color: colors.icon }}>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded && (
        <Box data-testid="expand-collapse-body" sx={{ bgcolor: colors.expandedBody, px: `${horizontalPadding}px`, py: '10px', width: '100%', boxSizing: 'border-box' }}>
          {children}
        </Box>
      )}
    </Box>
  );
}
