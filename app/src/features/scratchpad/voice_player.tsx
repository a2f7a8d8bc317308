// The play bar of a voice note: plays its recording from this device's voice-notes folder and
// shows the progress and a time (the length, or where playback is).
import { useEffect, useRef, useState } from 'react';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { PressRipple } from '../../core/widgets/press_ripple';
import { formatElapsed } from './note_card_rules';
import { voiceFiles } from './opfs_voice_files';
import styles from './scratchpad.module.css';
import { voiceNoteName } from './voice_files';

/**
 * The path becomes a checked file name, the name a blob, and the blob an object URL for the audio
 * element. The playing, position and length states follow the events of that element, not the
 * clicks, so the bar shows what the audio really does.
 */
export function VoicePlayer({ path }: { path: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [source, setSource] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  const [durationMs, setDurationMs] = useState(0);

  useEffect(() => {
    const name = voiceNoteName(path);
    // Without a valid name the source stays null: no audio element is rendered and the button does
    // nothing.
    if (name === undefined) return undefined;
    let url: string | null = null;
    // Guards against a read that ends after the unmount or a change of path. Creating the URL then
    // would leak it, since the cleanup has already run.
    let live = true;
    voiceFiles.read(name).then(
      (file) => {
        if (!live) return;
        url = URL.createObjectURL(file);
        setSource(url);
      },
      // A recording that is not on this device: the button stays at play.
      () => undefined,
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);

  const toggle = () => {
    const element = audio.current;
    if (!element || source === null) return;
    // play() answers with a promise that rejects when a pause interrupts it or the file cannot be
    // played. The state needs no repair then, because onPlay and onPause set it.
    if (playing) element.pause();
    else element.play().catch(() => undefined);
  };

  // Stays 0 until the length is known, which avoids a division by zero. At 1500 of 6000 ms it is
  // 0.25, so the bar reports 25.
  const fraction = durationMs > 0 ? Math.min(Math.max(positionMs / durationMs, 0), 1) : 0;
  // At rest at the start this is the full length; while playing, or paused midway, it is the
  // position.
  const shown = playing || positionMs > 0 ? positionMs : durationMs;
  return (
    <div className={styles.player} onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className={styles.playButton}
        aria-label={playing ? 'مکث' : 'پخش'}
        data-fixed-colour=""
        onClick={toggle}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
        <PressRipple />
      </button>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="پیشرفت پخش"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className={styles.progressFill} style={{ inlineSize: `${fraction * 100}%` }} />
      </div>
      <span className={styles.playTime}>{formatElapsed(shown)}</span>
      {source !== null && (
        <audio
          ref={audio}
          src={source}
          preload="metadata"
          onLoadedMetadata={(event) => setDurationMs(finiteMs(event.currentTarget.duration))}
          onDurationChange={(event) => setDurationMs(finiteMs(event.currentTarget.duration))}
          onTimeUpdate={(event) => setPositionMs(finiteMs(event.currentTarget.currentTime))}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            // Back to 0, so that the time shows the length again.
            setPositionMs(0);
          }}
        />
      )}
    </div>
  );
}

/**
 * A media duration is NaN before the metadata is there and can be Infinity; both become 0, which
 * the bar treats as unknown. 2.5 seconds give 2500.
 */
function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}
