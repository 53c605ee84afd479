import { CELLS, dist, GRID_H, GRID_W } from './descriptor';
import type { DetectorMemory } from './detectorMemory';
import { BLOWN_OUT } from './frameDescription';
import { presenceMargin } from './setShape';
import { lightAt, lightChange, lightRate, MOTION_SPAN_MS, pictureAt } from './viewMotion';

// Rule (c) of the return: at a bottom the body covers (the picture shows nothing of the way up until
// the ceiling appears at the edges), the light turns. The descent moved it one way; the exposure
// steers the picture's mean back towards the top's light, steadily, and may rest short of it (at its
// limit) or at it. The gap opening again moves it the other way than the descent did, by 10 % or more
// from where it rested (the rest: flat to within 5 % over 100 ms), and either speeding up suddenly
// or, from a rest at the top's light, away past that light, which the exposure never does. A rest the
// light jumped into is not trusted unless the exposure had taken back half of the swing (a camera
// reacts a few frames late), and one it turned at while still falling must last 150 ms (a fast
// exposure follows the chest coming to rest). Without a rest, a light speeding away past the top's
// light counts too (past that level the exposure only slows it; one that sped up within 200 ms and
// keeps its pace past it counts as well), and so does one that came back steadily to within a quarter
// of the swing from the top's light and then speeds up sharply (a slow exposure only slows down as it
// nears that level). Not after a long still bottom (held still 1.2 s; but see below), and not while
// the picture changes (a body sliding off the phone lets the ceiling's light in too, and shows it),
// nor on a picture blown out white (the bright ceiling flooding in all at once as the body slides
// off).
// In a dim room the exposure is at its limit and takes nothing back: a bottom whose light lay still
// for 200 ms below a mean grey of 32 (a quarter of the mid-grey cameras aim at) and kept most of the
// descent's swing is such a one, and from there a rise of the light by 6 % from its lowest counts
// however steady it is (the gap around the chest opens gradually), if it is more than half as much
// again as the light fell back at the rest (breathing, sway) and the grain did not grow with it (at a
// fixed gain more light leaves less grain; an exposure turning its gain up would leave as much).
// After a long still bottom (c) still counts if that bottom lasted less than 2.5 s (a pause; someone
// lying on the floor stays longer) and showed what the set's counted bottoms showed (lying on the
// floor puts the body elsewhere over the phone than a push-up's bottom does); for the set's first
// rep, with no bottom known yet, if the light comes back by a step and evenly or the way the descent
// took it, not opening one side (rolling or sliding off does).

/** The light rests while it moves by less than a third of a step over this span. */
const LIGHT_REST_MS = 100;
// A light that came to rest at the top's own level (the exposure caught up during a long, covered
// bottom) and then rises past it by this share of a light step is the gap opening: the exposure holds
// the light at that level and does not climb away from it by itself. A full step there would wait
// for the picture to change, which a rep of three quarters' depth leaves covered for a third of a
// second after its bottom.
const RESTED_RISE = 0.8;
/**
 * A still picture darker than this on average is one the exposure cannot brighten: cameras aim the
 * mean at about mid-grey (some 118 of 255), and hold it a quarter of that only at their limit. A
 * brighter bottom may still be the exposure's to steer, slowly at first.
 */
const AT_LIMIT = 32;
/** How far one frame's measure of its grain strays from the next one's (log units). */
const GRAIN_SPREAD = 0.05;

/**
 * Whether the light on the sensor says the chest has started to rise from a bottom the body covers,
 * where the picture itself shows nothing of the way up until the ceiling appears at the edges. The
 * descent moved the light one way (room light shut out: darker; the phone's light screen close:
 * brighter), the exposure then steers it back towards the top's light; a clear move the other way
 * than the descent's that the exposure cannot explain is the gap opening again. Moves the same way
 * as the descent's (the exposure still swinging) are not.
 */
export function lightTurned(m: DetectorMemory, isStill: boolean, t: number): boolean {
  const o = m.options;
  const { desc, grain, light, brightness, blocks } = m.frame;
  const { topLight } = m;
  if (m.descentTurn === 0 && Number.isFinite(topLight) && Math.abs(light - topLight) > o.lightStep)
    m.descentTurn = Math.sign(light - topLight);
  const descentTurn = m.descentTurn;
  if (descentTurn === 0) return false;
  // How far the descent took the light from the top's, at most.
  m.descentSwing = Math.max(m.descentSwing, descentTurn * (light - topLight));
  const descentSwing = m.descentSwing;
  const back = -descentTurn;
  // Against an exposure at its limit (a dim room) or held, nothing but the scene moves the light,
  // and a rise from the bottom's level is the gap around the chest opening, however steady or slow
  // (it may even pass for a rest). The light lies far short of the top's level there, which an
  // exposure that still steers would not leave it at.
  const pinnedRise =
    Number.isFinite(m.pinnedLight) &&
    back * (light - m.pinnedLight) > Math.max(o.pinnedStep, 1.5 * m.pinnedWobble) &&
    // At a fixed gain more light on the sensor leaves less grain in the picture; an exposure
    // turning its gain up brightens the grain with the picture, and leaves as much.
    back * (Math.log(grain) - m.pinnedGrain) <
      GRAIN_SPREAD - o.pinnedGrainShare * back * (light - m.pinnedLight) &&
    brightness < BLOWN_OUT &&
    dist(desc, m.bottomPicture) < presenceMargin(m, Math.hypot(grain, m.bottomGrain));
  if (isStill && Math.abs(lightChange(m, t, LIGHT_REST_MS)) < o.lightStep / 2) {
    m.steadyBackSince = NaN;
    const restStart = !Number.isFinite(m.restSince);
    if (restStart) {
      m.restSince = t - LIGHT_REST_MS;
      // How the light came into the rest: still moving the descent's way (then rising from it, it
      // turned at a low point) or the exposure bringing it back (it stopped on the way back).
      const into = lightAt(m, m.restSince) - lightAt(m, m.restSince - MOTION_SPAN_MS);
      m.restTurning = descentTurn * into > o.lightStep / 3;
      m.restGentle = Math.abs(into) < o.gentleRest;
    }
    // The rest's level is where it lay furthest the descent's way: a light creeping back during
    // the rest is already part of the move back.
    m.bottomLight = restStart
      ? light
      : descentTurn * Math.max(descentTurn * m.bottomLight, descentTurn * light);
    m.bottomRestMs = t - m.restSince;
    // A rest that long which kept most of the descent's swing: the exposure no longer steers.
    if (
      m.bottomRestMs >= o.pinnedRestMs &&
      m.bottomLight < Math.log(AT_LIMIT) &&
      descentSwing > 2 * o.lightStep &&
      descentTurn * (m.bottomLight - topLight) > (1 - o.settledShare) * descentSwing
    ) {
      if (!Number.isFinite(m.pinnedLight)) {
        m.pinnedLight = m.bottomLight;
        m.pinnedPeak = light;
        m.pinnedGrain = Math.log(grain);
      }
    }
    if (Number.isFinite(m.pinnedLight)) {
      // The light's own wobble at a still bottom (breathing, sway, an exposure hunting at its
      // limit): how far it fell back from the highest it came since. A rise must out-step it.
      m.pinnedPeak = back * Math.max(back * m.pinnedPeak, back * light);
      m.pinnedWobble = Math.max(m.pinnedWobble, back * (m.pinnedPeak - light));
      m.pinnedLight = descentTurn * Math.max(descentTurn * m.pinnedLight, descentTurn * light);
      m.pinnedGrain += 0.3 * (Math.log(grain) - m.pinnedGrain);
    }
    if (pinnedRise) return true;
    m.bottomPicture.set(desc);
    m.bottomBlocks.set(blocks);
    m.bottomGrain = grain;
    return false;
  }
  m.restSince = NaN;
  // The exposure steers the picture's mean towards one level, the top's light: it may drift the
  // light that way, steadily, but only more light reaching the sensor speeds it up suddenly, or
  // takes it away from that level once it rested there.
  const recent = back * lightRate(m, t, LIGHT_REST_MS);
  const before = back * lightRate(m, m.history.times[pictureAt(m, t - LIGHT_REST_MS)] ?? t, LIGHT_REST_MS);
  const speeding = recent > before + o.speedUp;
  if (speeding) m.spedAt = t;
  if (!(recent > o.lightStep / 2)) m.steadyBackSince = NaN;
  else if (!Number.isFinite(m.steadyBackSince)) m.steadyBackSince = t;
  const pastTop = back * (light - topLight) > o.lightStep;
  const { bottomLight } = m;
  // The exposure had caught up at the rest (it took back much of the descent's swing), or the light
  // came to rest gently: a rest right after a jump of the light can be the exposure's own delay
  // before it reacts (a camera reacts a few frames late), and its reaction then moves the light the
  // other way too.
  const settled =
    Number.isFinite(bottomLight) &&
    (descentTurn * (bottomLight - topLight) < o.settledShare * descentSwing || m.restGentle) &&
    m.bottomRestMs >= (m.restTurning ? o.turnRestMs : 100);
  const restedAtTop = back * (bottomLight - topLight) > -o.lightStep / 2;
  // Only while the picture is still the bottom's: once it changes the picture itself tells the way
  // (a body sliding off the phone lets the ceiling's light in too, and shows it).
  // Nor on a picture blown out white, which shows nothing but that the light flooded in faster than
  // the exposure could follow: the bright ceiling all at once, as when the body slides off the
  // phone. A rising chest lets the light in gradually through the gap around it.
  const fromRest =
    settled &&
    brightness < BLOWN_OUT &&
    dist(desc, m.bottomPicture) < presenceMargin(m, Math.hypot(grain, m.bottomGrain)) &&
    back * (light - bottomLight) > RESTED_RISE * o.lightStep &&
    (speeding || (restedAtTop && back * (light - topLight) > RESTED_RISE * o.lightStep));
  // Past the top's light and speeding up without a rest: once past that level the exposure only
  // slows the light down (it overshoots, at most); a light speeding away from it is the gap opening.
  // A slow exposure brings the light back without a rest, steadily, and slows down as it nears the
  // top's light (it steers towards that level). The light speeding up sharply there, after moving
  // back steadily for a while, is more light reaching the sensor: the gap opening. A fast exposure
  // rests near that level instead, and its own late reaction to a dip comes right after the dip,
  // before a steady move back.
  const nearTop =
    isStill &&
    recent > before + 2 * o.speedUp &&
    t - m.steadyBackSince >= o.steadyBackMs &&
    descentTurn * (light - topLight) < o.nearTopShare * descentSwing &&
    brightness < BLOWN_OUT &&
    dist(desc, m.bottomPicture) < presenceMargin(m, Math.hypot(grain, m.bottomGrain));
  // A slow camera (8 fps) may show the speed-up one frame before the light passes that level; the
  // light still moving on at that pace past it is the same gap, which the exposure would slow.
  const spedPastTop =
    pastTop &&
    (speeding || (t - m.spedAt <= MOTION_SPAN_MS && recent > o.lightStep && recent >= before - o.speedUp));
  return pinnedRise || fromRest || (isStill && spedPastTop) || nearTop;
}

/**
 * Whether the light coming back at a still bottom undoes the descent, judged by where in the frame
 * it comes in. Each block's light (log) is compared with the bottom's rest, and the bottom's with
 * where the descent started; a plane through each change gives the side it favours. The descent shades the frame
 * unevenly (the body hinges at the feet, so the chest's end comes down further); a chest rising
 * again lifts that shade the way it fell, or evenly, and never favours the side the descent left
 * brighter, nor a side across it, by much of the light's rise: a body rolling or sliding off the
 * phone opens the gap on one side, the way it goes.
 */
export function undoesDescent(m: DetectorMemory): boolean {
  const o = m.options;
  const { blocks, light } = m.frame;
  const { bottomBlocks, startBlocks } = m;
  let rise = 0;
  let fall = 0;
  for (let i = 0; i < CELLS; i++) {
    rise += ((blocks[i] ?? 0) - (bottomBlocks[i] ?? 0)) / CELLS;
    fall += ((bottomBlocks[i] ?? 0) - (startBlocks[i] ?? 0)) / CELLS;
  }
  const turn = -m.descentTurn;
  if (!(turn * (light - m.bottomLight) >= o.lightStep) || !(turn * rise > 0)) return false;
  // Slopes of each change across the frame (x, y from −1 to 1), by least squares.
  let rx = 0;
  let ry = 0;
  let dx = 0;
  let dy = 0;
  let xx = 0;
  let yy = 0;
  for (let row = 0; row < GRID_H; row++) {
    const y = (2 * row + 1) / GRID_H - 1;
    for (let c = 0; c < GRID_W; c++) {
      const i = row * GRID_W + c;
      const x = (2 * c + 1) / GRID_W - 1;
      const r = (blocks[i] ?? 0) - (bottomBlocks[i] ?? 0) - rise;
      const d = (bottomBlocks[i] ?? 0) - (startBlocks[i] ?? 0) - fall;
      rx += r * x;
      ry += r * y;
      dx += d * x;
      dy += d * y;
      xx += x * x;
      yy += y * y;
    }
  }
  rx /= xx;
  ry /= yy;
  dx /= xx;
  dy /= yy;
  const dn = Math.hypot(dx, dy);
  const along = dn > 0 ? (rx * dx + ry * dy) / dn : 0;
  const across = dn > 0 ? Math.abs(rx * dy - ry * dx) / dn : Math.hypot(rx, ry);
  return along < o.sameSideShare * Math.abs(rise) && across < o.acrossShare * Math.abs(rise);
}
