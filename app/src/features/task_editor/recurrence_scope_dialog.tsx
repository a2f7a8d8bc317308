// The question which occurrences of a recurring task an edit or a deletion touches.
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AllInclusiveRounded from '@mui/icons-material/AllInclusiveRounded';
import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import LooksOneRounded from '@mui/icons-material/LooksOneRounded';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import type { RecurrenceScope } from '../../providers/series_edits';

/**
 * Shown top to bottom in this order, from the narrowest scope to the widest. The scope is both the
 * row's key and the value the sheet resolves with.
 */
const CHOICES: readonly { scope: RecurrenceScope; text: string; Icon: typeof LooksOneRounded }[] = [
  { scope: 'thisOnly', text: 'فقط این یکی', Icon: LooksOneRounded },
  { scope: 'thisAndFuture', text: 'این و بعدی‌ها', Icon: FastForwardRounded },
  { scope: 'all', text: 'همه تکرارها', Icon: AllInclusiveRounded },
];

/**
 * Only the wording depends on the purpose. Both questions offer the same three scopes, so the
 * caller must remember whether it is deleting or editing when the answer arrives.
 */
export function recurrenceScopeQuestion(forDeletion: boolean): string {
  return forDeletion
    ? 'این تسک تکرار شونده‌ست، کدوم رو پاک کنم؟'
    : 'این تسک تکرار شونده‌ست، تغییرات روی کدوم بشینه؟';
}

/** Resolves with the chosen scope, or undefined when the sheet is closed without a choice. */
export function showRecurrenceScopeDialog(
  forDeletion: boolean,
): Promise<RecurrenceScope | undefined> {
  // Handing close to the rows makes a single tap final: it closes the sheet and resolves with that
  // row's scope, with no confirming button between. Callers must treat undefined as a cancelled
  // edit or deletion, not as a default scope.
  return showAdaptiveSheet<RecurrenceScope>(
    (close) => <ScopeSheet question={recurrenceScopeQuestion(forDeletion)} onChoice={close} />,
    { useSafeArea: true },
  );
}

function ScopeSheet({
  question,
  onChoice,
}: {
  question: string;
  /**
   * Called with the tapped row's scope.
   */
  onChoice: (scope: RecurrenceScope) => void;
}) {
  const theme = useTheme();
  // The sheet is opened without asking for a drag handle, so the content brings its own 20 px
  // above the question. Below, the bottom safe area is added to the 12 px, which keeps the last
  // row clear of the system's gesture area.
  return (
    <Box
      sx={{
        bgcolor: theme.bottomSheet.modalBackgroundColor,
        pt: '20px',
        pb: `calc(12px + ${safeArea.bottom})`,
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ px: 3, pb: 1, fontWeight: 700 }}>
        {question}
      </Typography>
      <List disablePadding>
        {CHOICES.map(({ scope, text, Icon }) => (
          <ListItemButton key={scope} onClick={() => onChoice(scope)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40, color: theme.palette.scheme.primary }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
