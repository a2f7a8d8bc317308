// The toolkit's tooltip, whose code comes once the first screen is drawn: until then the child is
// drawn alone, and it keeps its own accessible name either way.
import type { TooltipProps } from '@mui/material/Tooltip';
import { laterModule } from './later_module';

const useTooltip = laterModule(() => import('@mui/material/Tooltip'));

export function LaterTooltip({ children, ...props }: TooltipProps) {
  const Tooltip = useTooltip()?.default;
  return Tooltip === undefined ? children : <Tooltip {...props}>{children}</Tooltip>;
}
