/*
 * Stacks its children in a bordered box and lays an optional title chip over the top edge. The
 * chip is positioned against the outer section, and its surface-coloured background interrupts the
 * border line behind it.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { outlineColor, primaryInkOnSurface, surfaceColor } from './themeRoles';

export interface FormSectionProps {
  /** "" leaves the box without its title chip. */
  title: string;
  /**
   * A component, not a rendered element, so the chip can set its size and colour. Not drawn when
   * the title is empty.
   */
  icon: ElementType<SvgIconProps>;
  /**
   * Stacked from the left without a gap: each child brings its own spacing and width.
   */
  children?: ReactNode;
}

/** A bordered group of form fields with its title chip over the top border. */
export function FormSection({ title, icon: Icon, children }: FormSectionProps) {
  // The chip is 24 px high (16 px line plus 8 px padding). Content starts at 29 px (8 margin, 1
  // border, 20 padding), so it clears the chip; change these values together.
  return (
    <Box component="section" sx={{ position: 'relative', width: '100%' }}>
      <Box
        sx={(theme) => ({
          mt: '8px',
          border: `1px solid ${outlineColor(theme)}`,
          borderRadius: '8px',
          p: '20px 16px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        })}
      >
        {children}
      </Box>
      {title !== '' && (
        <Box
          data-testid="form-section-chip"
          sx={(theme) => ({
            position: 'absolute',
            top: 0,
            left: 16,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            p: '4px 8px',
            borderRadius: '4px',
            backgroundColor: surfaceColor(theme),
          })}
        >
          <Icon sx={(theme) => ({ fontSize: 16, color: primaryInkOnSurface(theme) })} />
          <Typography
            component="span"
            sx={(theme) => ({ m: 0, fontSize: 12, lineHeight: '16px', letterSpacing: '0.5px', fontWeight: 700, color: primaryInkOnSurface(theme) })}
          >
            {title}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
