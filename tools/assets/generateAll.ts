// Regenerates every picture and sound of the app except the push-up kind animations, which have
// their own generator in ./pushups/. Run: npx tsx tools/assets/generateAll.ts
import { generateAds } from './ads.ts';
import { generateBackgrounds } from './backgrounds.ts';
import { generateBell } from './bell.ts';
import { generateIcons } from './icons.ts';
import { generateIntro } from './intro.ts';
import { generateMuscles } from './muscles.ts';
import { generateSound } from './sound.ts';

const steps: [string, () => void][] = [
  ['icons', generateIcons],
  ['target-muscle tags', generateMuscles],
  ['onboarding', generateIntro],
  ['backgrounds', generateBackgrounds],
  ['bell', generateBell],
  ['house ads', generateAds],
  ['repetition sound', generateSound],
];

for (const [name, run] of steps) {
  console.log(name);
  run();
}
