// One canvas over the whole app on which the celebration bursts are drawn. It exists only while
// a burst lives, lets every touch through, and asks for frames only then. Where the user asks
// for reduced motion it draws nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BrightnessHighRounded from '@mui/icons-material/BrightnessHighRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { Celebration } from './celebration';
import {
  BURST_MS,
  easeOutCubic,
  frameAt,
  generateBurst,
  GLYPH_ICONS,
  KindBag,
  liveBursts,
  type Burst,
  type GlyphIcon,
  type Particle,
  type ParticleFrame,
} from './celebration_particles';

/**
 * Typed as a full Record, so an icon name added to GlyphIcon does not compile until it has a
 * component here.
 */
const GLYPHS: Record<GlyphIcon, (props: SvgIconProps) => ReactNode> = {
  celebration: CelebrationRounded,
  autoAwesome: AutoAwesomeRounded,
  star: StarRounded,
  localFlorist: LocalFloristRounded,
  favorite: FavoriteRounded,
  bolt: BoltRounded,
  eco: EnergySavingsLeafRounded,
  brightnessHigh: BrightnessHighRounded,
};

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Unpacks a 32-bit ARGB number and multiplies its own alpha by the given opacity: 0x80ff0000 at
 * opacity 0.5 becomes red with an alpha of about 0.25.
 */
function rgba(argb: number, opacity: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha * opacity})`;
}

/** The icons' outlines, read once from the hidden icons; drawn on their 24-unit grid. */
class GlyphOutlines {
  private readonly outlines = new Map<GlyphIcon, Path2D>();

  constructor(private readonly icons: () => HTMLElement | null) {}

  /**
   * Merges the path elements of an icon into one outline and keeps it. Null, when the hidden icons
   * are not in the page or have no path, is not remembered, so a later frame tries again.
   */
  get(icon: GlyphIcon): Path2D | null {
    let outline = this.outlines.get(icon);
    if (outline === undefined) {
      const paths = this.icons()?.querySelectorAll(`[data-glyph="${icon}"] path`);
      if (!paths || paths.length === 0) return null;
      outline = new Path2D();
      for (const path of paths) outline.addPath(new Path2D(path.getAttribute('d') ?? ''));
      this.outlines.set(icon, outline);
    }
    return outline;
  }
}

/**
 * Parsing path text is done once per particle instead of once per frame. The weak keys let an
 * outline go together with its particle when the burst is dropped.
 */
const outlinesOf = new WeakMap<Particle, Path2D>();
function outline(p: Particle): Path2D {
  let path = outlinesOf.get(p);
  if (path === undefined) {
    path = new Path2D(p.path ?? '');
    outlinesOf.set(p, path);
  }
  return path;
}

/**
 * Draws one particle at one moment, in CSS pixels. The save and restore around the switch keep its
 * translation, rotation and scale from leaking into the next particle.
 */
function paintParticle(
  ctx: CanvasRenderingContext2D,
  p: Particle,
  f: ParticleFrame,
  glyphs: GlyphOutlines,
): void {
  const color = rgba(p.color, f.opacity);
  ctx.save();
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  switch (p.shape) {
    case 'rect': {
      ctx.translate(f.x, f.y);
      ctx.rotate(f.rotation);
      // Squeezing the width by a cosine makes the strip look as if it tumbles; the floor of 0.15
      // keeps it visible when edge-on.
      if (p.flip) ctx.scale(Math.min(1, Math.max(0.15, Math.abs(Math.cos(9 * f.t + p.phase)))), 1);
      ctx.beginPath();
      ctx.roundRect(-p.size / 2, -0.31 * p.size, p.size, 0.62 * p.size, 1.5);
      ctx.fill();
      break;
    }
    case 'circle': {
      ctx.beginPath();
      ctx.arc(f.x, f.y, p.size / 2, 0, 2 * Math.PI);
      ctx.fill();
      break;
    }
    case 'star':
    case 'petal': {
      ctx.translate(f.x, f.y);
      ctx.rotate(f.rotation);
      ctx.fill(outline(p));
      break;
    }
    case 'glyph': {
      const glyph = p.glyph && glyphs.get(p.glyph.icon);
      if (glyph && p.glyph) {
        // Icons are drawn on a 24-unit grid, so a size of 48 at scale 1 gives a unit of 2. The
        // later shift by −12 puts the grid's centre on the origin, so the icon turns and grows
        // about its middle.
        const unit = (p.size * f.scale) / 24;
        ctx.translate(f.x, f.y);
        ctx.rotate(f.rotation);
        ctx.scale(unit, unit);
        ctx.translate(-12, -12);
        // A glyph has a colour of its own, which replaces the particle colour set above.
        ctx.fillStyle = rgba(p.glyph.color, f.opacity);
        ctx.fill(glyph);
      }
      break;
    }
    case 'ring': {
      // The stroke thins from 4 at life 0 to 0.5 at life 1 while the ring widens.
      ctx.lineWidth = (1 - f.life) * 3.5 + 0.5;
      ctx.beginPath();
      ctx.arc(f.x, f.y, p.ringRadius * easeOutCubic(f.life), 0, 2 * Math.PI);
      ctx.stroke();
      break;
    }
    case 'glow': {
      const radius = p.ringRadius * easeOutCubic(f.life);
      // A zero radius has nothing to paint, and createRadialGradient throws on a negative one.
      if (radius > 0) {
        const gradient = ctx.createRadialGradient(f.x, f.y, 0, f.x, f.y, radius);
        gradient.addColorStop(0, rgba(p.color, 0.55 * f.opacity));
        gradient.addColorStop(1, rgba(p.color, 0));
        ctx.fillStyle = gradient;
        ctx.beginPath();
        ctx.arc(f.x, f.y, radius, 0, 2 * Math.PI);
        ctx.fill();
      }
      break;
    }
  }
  ctx.restore();
}

/**
 * Place once, after the app, inside its theme. `accent` is the theme's primary colour (ARGB),
 * read at each fire.
 */
export function CelebrationOverlay({ accent }: { accent: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const outlines = useRef<HTMLDivElement>(null);
  // Lets the listener below read the latest accent without subscribing again whenever the theme
  // changes.
  const accentNow = useRef(accent);
  // Kept in a ref because the list changes on every frame; only drawing, which mounts and unmounts
  // the canvas, needs a render.
  const bursts = useRef<Burst[]>([]);
  const [drawing, setDrawing] = useState(false);
  const [bag] = useState(() => new KindBag(Math.random));
  const glyphs = useRef<GlyphOutlines | null>(null);
  useEffect(() => {
    accentNow.current = accent;
  }, [accent]);

  // The function that listen returns becomes the effect's cleanup, so an unmounted overlay no
  // longer hears a fire.
  useEffect(
    () =>
      Celebration.listen(() => {
        const width = window.innerWidth;
        const height = window.innerHeight;
        // Asked at each fire, so a changed motion setting counts from the next burst. Where
        // matchMedia does not exist, the test is undefined and the burst goes ahead.
        if (width <= 0 || height <= 0 || window.matchMedia?.(REDUCED_MOTION).matches) return;
        const kind = bag.next();
        const particles = generateBurst(kind, width, height, accentNow.current, Math.random);
        // The same clock as the timestamps passed to requestAnimationFrame callbacks, which paint
        // subtracts this start from; Date.now would not fit.
        const now = performance.now();
        bursts.current = liveBursts(bursts.current, now, { kind, particles, startMs: now });
        // With a burst already running this changes nothing, so the effect below does not restart
        // and its loop picks up the new burst from the ref.
        setDrawing(true);
      }),
    [bag],
  );

  // The frames run while the canvas is there; the last burst's end takes it away.
  useEffect(() => {
    if (!drawing) return;
    // Made at the first burst and reused by later ones, so the outlines are read from the page
    // once.
    const pictures = (glyphs.current ??= new GlyphOutlines(() => outlines.current));
    let frame = 0;
    const paint = (now: number) => {
      const element = canvas.current;
      bursts.current = liveBursts(bursts.current, now);
      // Returning without asking for another frame ends the loop, and clearing drawing removes the
      // canvas until the next fire.
      if (bursts.current.length === 0 || element === null) {
        setDrawing(false);
        return;
      }
      const ratio = window.devicePixelRatio || 1;
      const width = window.innerWidth;
      const height = window.innerHeight;
      // The bitmap is sized in device pixels: 400 CSS pixels at ratio 2 need 800. Assigning a
      // canvas its width resets it even when the value is the same, hence the comparison.
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio))
        element.height = Math.round(height * ratio);
      const ctx = element.getContext('2d');
      if (ctx !== null) {
        // Sets the scale outright instead of multiplying it, so it does not build up from frame to
        // frame, and everything after it can use CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, width, height);
        for (const burst of bursts.current) {
          // The burst's progress, held at 1 at most: halfway through its duration it is 0.5.
          // Overlapping bursts each count from their own start.
          const v = Math.min(1, (now - burst.startMs) / BURST_MS[burst.kind]);
          for (const particle of burst.particles) {
            const f = frameAt(particle, v);
            // A null frame means there is nothing to draw for the particle at this point.
            if (f !== null) paintParticle(ctx, particle, f, pictures);
          }
        }
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // The variable holds the id of the latest request, so this stops the loop whichever frame it
    // has reached.
    return () => cancelAnimationFrame(frame);
  }, [drawing]);

  return (
    <>
      {/* The emoji pop's icons, whose outlines it draws. */}
      <div ref={outlines} hidden aria-hidden>
        {GLYPH_ICONS.map((icon) => {
          const Glyph = GLYPHS[icon];
          // GlyphOutlines selects on this attribute, so it has to carry the same icon name that
          // the particles use.
          return <Glyph key={icon} data-glyph={icon} />;
        })}
      </div>
      {drawing && (
        <canvas
          ref={canvas}
          data-testid="celebration"
          aria-hidden
          style={{
            position: 'fixed',
            inset: 0,
            width: '100vw',
            height: '100vh',
            pointerEvents: 'none',
            zIndex: 2000,
          }}
        />
      )}
    </>
  );
}
