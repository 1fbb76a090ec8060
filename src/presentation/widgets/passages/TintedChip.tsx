import { styled } from '@mui/material/styles';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { themeCss } from '@/presentation/widgets/themeCss';

// Styled once per theme: every card in view draws one or two of them at each keystroke of a search.
const Label = styled('span')(
  themeCss((theme) => ({
    flex: 'none', padding: theme.spacing(0.25, 1), borderRadius: Number(theme.shape.borderRadius) * 3, fontSize: 11, fontWeight: 600, lineHeight: '16px',
    whiteSpace: 'nowrap',
  })),
);

/** A small label in a table colour on a 10 % fill of it. */
export function TintedChip({ label, argb }: { label: string; argb: number }) {
  return <Label style={{ color: argbToCss(argb), backgroundColor: argbToCss(argb, 0.1) }}>{label}</Label>;
}
