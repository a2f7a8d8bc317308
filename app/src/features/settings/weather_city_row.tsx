// The row of the briefing's city and the dialog that edits it. A saved city makes the briefing
// fetch its weather again.
import { useId, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { useAlive } from '../../core/nav/use_alive';
import { openModal } from '../../core/nav/modal_host';
import { showSnackBar } from '../../core/nav/snack_host';
import { CssFadeDialog } from '../../core/widgets/css_fade';
import { briefingWeatherProvider, weatherCityProvider } from '../briefing/weather_providers';
import { NavRow } from './settings_card';
import { weatherCityLabel } from './settings_rules';
import styles from './appearance_pickers.module.css';

const SAVE_FAILED = 'شهر ذخیره نشد، دوباره امتحان کن';

/**
 * Subscribes to the stored city, so the subtitle follows a change, and writes through the same
 * store it reads from.
 */
export function WeatherCityRow() {
  const store = useStore();
  const city = useAtomValue(weatherCityProvider.state);
  const alive = useAlive();

  const edit = async () => {
    // The dialog starts from the city of the render in which the row was tapped.
    const result = await openCityDialog(city);
    // Only undefined means cancelled. A plain falsy test would also swallow "", which is the
    // request to clear the city.
    if (result === undefined) return;
    try {
      // Clearing is stored as null, not as an empty string. Typing only spaces ends here too,
      // since the dialog trims "   " to "".
      await weatherCityProvider.notifierOf(store).set(result === '' ? null : result);
    } catch {
      // The dialog has handed over its result by now, so a failed save is reported in a snack bar.
      showSnackBar({ message: SAVE_FAILED });
    }
    if (alive.current) briefingWeatherProvider.invalidate(store);
  };

  return (
    <NavRow
      icon={<PlaceRounded />}
      title="شهر هواشناسی"
      subtitle={weatherCityLabel(city)}
      onClick={() => void edit()}
    />
  );
}

/** Resolves with the trimmed text ("" to clear), or undefined when cancelled. */
function openCityDialog(city: string | null): Promise<string | undefined> {
  // The argument given to the modal's close becomes the result, and its onExited is passed down to
  // the fade transition.
  return openModal<string>((modal) => (
    <WeatherCityDialog
      initialCity={city}
      open={modal.open}
      onClose={modal.close}
      onExited={modal.onExited}
    />
  ));
}

/**
 * Holds the draft text and saves nothing itself. Submitting closes with the trimmed text, the
 * clear button with "", and the cancel button or a dismissal with no argument.
 */
function WeatherCityDialog({
  initialCity,
  open,
  onClose,
  onExited,
}: {
  readonly initialCity: string | null;
  readonly open: boolean;
  readonly onClose: (result?: string) => void;
  readonly onExited: () => void;
}) {
  // Read at mount only, so a later change of the prop does not overwrite the typing. Null becomes
  // "" because a controlled field needs a string.
  const [text, setText] = useState(initialCity ?? '');
  const titleId = useId();
  // The title's id names both the dialog and the input, which has no label of its own; this one
  // ties the hint to the input.
  const hintId = useId();
  return (
    <CssFadeDialog
      open={open}
      onClose={() => onClose()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          onClose(text.trim());
        }}
      >
        <DialogTitle id={titleId}>شهر برای هواشناسی</DialogTitle>
        <DialogContent>
          <p id={hintId} className={styles.rowSubtitle}>
            اسم شهر رو فارسی بنویس
          </p>
          <TextField
            autoFocus
            fullWidth
            size="small"
            margin="dense"
            placeholder="تهران"
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-labelledby': titleId, 'aria-describedby': hintId },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose()}>انصراف</Button>
          <Button onClick={() => onClose('')}>پاک کن</Button>
          <Button type="submit" variant="contained">
            ذخیره
          </Button>
        </DialogActions>
      </form>
    </CssFadeDialog>
  );
}
