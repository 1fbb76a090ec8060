/*
 * Turns the icon names stored in the type tables into Material UI icon components. The lookup goes
 * through one fixed record, so a new name in a table needs an entry there or it will show the
 * fallback. Callers get a component to render, not an element.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Refresh from '@mui/icons-material/Refresh';
import Block from '@mui/icons-material/Block';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Layers from '@mui/icons-material/Layers';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Help from '@mui/icons-material/Help';

/** The icons named by the type tables' "icon_data". */
const icons: Readonly<Record<string, SvgIconComponent>> = {
  task_alt: TaskAlt,
  refresh: Refresh,
  block: Block,
  volunteer_activism: VolunteerActivism,
  layers: Layers,
  home_outlined: HomeOutlined,
  payments_outlined: PaymentsOutlined,
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
  credit_card: CreditCard,
  help_outline: HelpOutline,
  help: Help,
};

/** The icon for a table's "icon_data"; `fallback` (help by default) when missing or unknown. */
export function typeIcon(name: string | undefined, fallback: SvgIconComponent = Help): SvgIconComponent {
  // An undefined name skips the lookup, and an unlisted one finds nothing; both end at `fallback`,
  // so the caller needs no check of its own.
  return (name !== undefined && icons[name]) || fallback;
}
