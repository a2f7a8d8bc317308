// How the calendar views draw a task's title: missed ones in the error colour, closed ones
// struck through, each view with its own opacities.
import { alpha } from '@mui/material/styles';
import type { Task } from '../../../data/models/task';

export interface TitleOpacities {
  /** Of the text colour, for an open task. */
  readonly open: number;
  /** Of the text colour, for a completed task. */
  readonly completed: number;
  /** Of the error colour, for a missed task; the completed opacity of the text colour when absent. */
  readonly missed?: number;
  /** A completed title's strike line as thick as a missed one's. */
  readonly thickStrike?: boolean;
}

/** The colours a title is drawn from: the theme's scheme, or a cell's own text colour. */
export interface TitleColors {
  readonly onSurface: string;
  readonly error: string;
}

export function taskTitleLook(task: Task, colors: TitleColors, opacities: TitleOpacities) {
  const { error, onSurface } = colors;
  const closed = task.completed || task.missed;
  const missedInError = task.missed && opacities.missed !== undefined;
  const color = missedInError
    ? alpha(error, opacities.missed)
    : alpha(onSurface, closed ? opacities.completed : opacities.open);
  return {
    color,
    textDecoration: closed ? 'line-through' : undefined,
    textDecorationThickness: task.missed || (closed && opacities.thickStrike) ? '2px' : undefined,
    textDecorationColor: task.missed ? error : undefined,
  } as const;
}
