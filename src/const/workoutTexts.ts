// Step and about texts of the workout library that live under TextConstants. Each one belongs to a
// single catalogue entry; the texts of the other entries are in catalogueTexts.ts.
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.

export const wallpush_steps = [
  "1. Stand facing a wall about an arm's length away, feet hip-width apart, and place your palms flat on the wall at shoulder height, a little wider than your shoulders.",
  '2. Tighten your stomach and buttocks so that your body stays in one straight line from head to heels; do not let your hips sag or stick out.',
  '3. Bend your elbows and slowly lower your chest towards the wall, elbows at about 45 degrees from your body, until your nose is close to the wall.',
  '4. Push through your palms to straighten your arms and return to the start, breathing out as you push.',
].join('\n\n');

/**
 * Step 2 sets the body line from head to knees and step 5 refers back to it, while the full
 * push-ups in this file measure the line to the heels; a change to one step needs the other. The
 * numbers are typed into the strings, so a step inserted after 2 means renumbering 3 to 5 by hand.
 */
export const kneePushSteps = [
  '1. Kneel on a mat or folded towel and place your hands on the floor a little wider than your shoulders, fingers pointing forward.',
  '2. Walk your hands forward until your body forms a straight line from your head to your knees.',
  '3. Tighten your stomach and buttocks so your hips neither sag nor rise.',
  '4. Bend your elbows, at about 45 degrees from your sides, and lower your chest until it is a few centimetres above the floor.',
  '5. Press the floor away until your arms are straight again, keeping the line from head to knees, and breathe out on the way up.',
].join('\n\n');

/**
 * Only the way down is trained: step 3 sets its pace at three to five seconds and step 5 returns
 * to the top with the knees down. Step 1 offers two starting positions, and straightening the legs
 * again in step 5 applies to the full one. The set ends on loss of control, not on a count.
 */
export const negativePushUp_steps2 = [
  '1. Start at the top of a push-up: hands under your shoulders, arms straight, body straight from head to heels (or from head to knees if the full position is too hard).',
  '2. Brace your stomach and squeeze your buttocks to lock your hips in line with your shoulders.',
  '3. Lower yourself as slowly as you can, taking three to five seconds, with your elbows at about 45 degrees from your body.',
  '4. Stop when your chest is just above the floor, or let it rest lightly on the floor.',
  '5. Return to the top the easy way: put your knees down, push up, and straighten your legs again.',
  '6. Repeat, keeping every lowering slow; end the set as soon as you can no longer control the way down.',
].join('\n\n');

/**
 * Steps 1 to 3 build the position once, and 4 to 6 are the repetition, with the breath going in on
 * the way down and out on the way up. Step 7 is a rule for the whole set rather than a movement,
 * so it belongs last. Its way out, finishing on the knees, is the position described in
 * `kneePushSteps`.
 */
export const classicPushupSteps = [
  '1. Place your hands on the floor a little wider than your shoulders, fingers pointing forward, wrists under your shoulders.',
  '2. Step your feet back until your legs are straight, feet together or hip-width apart, your weight on the balls of your feet.',
  '3. Tighten your stomach and buttocks so your body forms a straight line from head to heels, and look at the floor just ahead of your hands.',
  '4. Breathe in and bend your elbows to lower your body as one piece, elbows at about 45 degrees from your sides.',
  '5. Go down until your chest is about a fist above the floor, or as low as you can with good form.',
  '6. Breathe out and push the floor away until your arms are straight again, without snapping your elbows into a hard lock.',
  '7. Keep your hips in line all the time; if they start to sag, end the set or finish it on your knees.',
].join('\n\n');

/**
 * Three paragraphs of prose, so they carry no numbers, though they are joined with the same blank
 * line as the steps. The last one names wall, incline and knee push-ups as the way to build up to
 * this exercise, so it needs a look if any of those leaves the library.
 */
export const aboutClassicPush = [
  'The classic push-up is the basic bodyweight pressing exercise and the reference for every other kind in this app. From a straight plank on your hands and toes, you lower your chest towards the floor and press yourself back up.',
  'It mainly works the chest, the front of the shoulders and the triceps, while the abs, lower back and buttocks work to hold your body straight. That makes it a strength exercise for the whole body that needs no equipment and little space.',
  'Quality counts more than numbers: a few slow repetitions through the full range with a straight body do more than many shallow ones. If you cannot yet do one with good form, build up with wall, incline or knee push-ups first.',
].join('\n\n');

/**
 * The elbows go out to the sides here, so the 45-degree wording of the classic steps must not be
 * copied in. The depth in step 3 has an exception attached, stopping higher if the shoulders
 * pinch, and the two should stay in one step so that the limit is read together with the target.
 */
export const wideHandPushSteps = [
  '1. Set up in a push-up position with your hands about one and a half times shoulder-width apart, fingers pointing forward or slightly outward.',
  '2. Brace your stomach and buttocks so your body forms a straight line from head to heels.',
  '3. Bend your elbows out to the sides and lower your chest between your hands until it is just above the floor; stop higher if you feel pinching in your shoulders.',
  '4. Press back up to straight arms, keeping your hips level and your neck in line with your back.',
].join('\n\n');

/**
 * One pass through the list covers two push-ups and a tap on each side: steps 2 and 3, then 4 and
 * 5. The sides depend on each other, since the weight goes onto the left hand because the right
 * one lifts. Swapping sides in one step means swapping them in steps 3 to 5. Step 6 adjusts the
 * foot width chosen in step 1.
 */
export const shoulderTapPushSteps = [
  '1. Start in a high plank with your hands under your shoulders and your feet a little wider than hip-width for balance.',
  '2. Do one push-up, lowering your chest with control and pressing back to straight arms.',
  '3. At the top, shift your weight slightly onto your left hand and lift your right hand to tap your left shoulder.',
  '4. Put the right hand back in its place and do another push-up.',
  '5. At the top, lift your left hand to tap your right shoulder, then put it back.',
  '6. Keep your hips square to the floor during every tap; place your feet wider if your body twists.',
].join('\n\n');

/**
 * The weight moves onto the hand that stays down, left for a right-arm raise. The one-second hold
 * and the level hips are written out only for the first side, in step 4; step 6 mirrors the raise
 * and relies on the reader carrying them over. A changed hold time therefore has to be edited in
 * one place only.
 */
export const singleArmRaisePushSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your feet a little wider than hip-width.',
  '2. Lower your chest towards the floor and press back up in one controlled push-up.',
  '3. At the top, shift your weight onto your left hand and raise your right arm straight in front of you to shoulder height, thumb pointing up.',
  '4. Hold it there for one second while your hips stay level and facing the floor.',
  '5. Place the hand back down and do another push-up.',
  '6. Raise your left arm this time, and keep alternating sides for the whole set.',
].join('\n\n');

/**
 * Step 1 places the hands under the chest, and steps 3 and 4 use them as the target for lowering,
 * so the hand position has to come first. Step 5 relaxes step 1 for sore wrists or elbows: the
 * hands may then move apart and the diamond no longer closes.
 */
export const diamondPushSteps = [
  '1. Place your hands close together under your chest so that your thumbs and index fingers touch and form a diamond shape.',
  '2. Step your feet back into a plank, a little wider apart than usual if you need more balance.',
  '3. Keep your elbows close to your body and lower your chest towards your hands.',
  '4. Go down until your chest nearly touches your hands, keeping your body straight from head to heels.',
  '5. Push up through your palms to straight arms; if your wrists or elbows hurt, move your hands slightly apart.',
].join('\n\n');

/**
 * Steps 2 and 3 are an ordinary push-up and 4 to 6 add the extra part. The arms must be straight
 * by the end of step 3, because the plus is done without bending them, and step 6 undoes it before
 * the next repetition. The rule in step 7 that only the shoulder blades move holds during the plus
 * alone, not while lowering.
 */
export const pushupPlusSteps = [
  '1. Start in a high plank with your hands under your shoulders and your body straight from head to heels.',
  '2. Lower your chest towards the floor with your elbows at about 45 degrees from your body.',
  '3. Press back up until your arms are straight.',
  '4. Now add the plus: keep your arms straight and push the floor further away, so that your upper back rounds slightly and your shoulder blades spread apart.',
  '5. Hold that position for one second.',
  '6. Let your chest sink back to a normal plank, without bending your elbows, before the next push-up.',
  '7. Keep your neck long and your hips still; during the plus only your shoulder blades move.',
].join('\n\n');

/**
 * Steps 1 to 4 set up the position, and 5 to 8 are the repetition. Step 8 ends in the V from step
 * 2, so the next repetition starts at step 5. The head is lowered here, not the chest, to a spot
 * in front of the hands, which is why the depth in step 7 is measured from the head.
 */
export const pikePushupSteps = [
  '1. Start in a push-up position with your hands shoulder-width apart.',
  '2. Walk your feet towards your hands and lift your hips high, so that your body forms an upside-down V.',
  '3. Keep your legs as straight as you can; bend your knees a little if the backs of your legs are tight.',
  '4. Shift your weight until your shoulders are over your hands, and look back towards your feet.',
  '5. Bend your elbows and lower the top of your head towards a spot on the floor a little in front of your hands.',
  '6. Keep your elbows pointing back towards your feet rather than flaring out to the sides.',
  '7. Stop when your head is just above the floor.',
  '8. Press through your hands to straighten your arms and return to the V position.',
].join('\n\n');

/**
 * The order of setting up matters: the hands are on the floor in step 1 before the feet leave it
 * in step 2, so the reader begins kneeling with the back to the bench. Step 4 holds both the press
 * and the advice on raising the step, which concerns later sessions and not the current
 * repetition.
 */
export const declinePushupSteps = [
  '1. Kneel with your back to a sturdy bench, step or box and place your hands on the floor a little wider than your shoulders.',
  '2. Put your feet on the bench one at a time, so that your body forms a straight line sloping down from your heels to your head.',
  '3. Lower your chest towards the floor, elbows at about 45 degrees, without letting your hips sag.',
  '4. Push back up to straight arms; begin with a low step and raise it only when the movement feels steady.',
].join('\n\n');

/**
 * The V from step 2 is both start and finish: step 5 returns to it, so a set loops through steps 3
 * to 5 and the plain push-up position of step 1 is taken only once. Step 5 says just "the V
 * position" and depends on step 2 having described it.
 */
export const hinduPushupSteps = [
  '1. Start in a push-up position with your hands a little wider than your shoulders and your feet hip-width apart or wider.',
  '2. Push your hips up and back into an upside-down V, with your head between your arms.',
  '3. Bend your elbows and swoop your chest down and forward close to the floor, as if passing under a low bar.',
  '4. As your chest passes between your hands, straighten your arms and lift your chest into a gentle arch, hips low and eyes looking forward.',
  '5. Push your hips straight back up to the V position to finish the repetition.',
  '6. Move smoothly and breathe steadily; keep the arch comfortable and stop if your lower back hurts.',
].join('\n\n');

/**
 * Step 1 asks for palms down because step 3 presses through them without moving the hands. Step 4
 * ends in the forearm plank of step 1, so the next repetition begins at step 3.
 */
export const forearmPushupSteps = [
  '1. Start in a forearm plank: elbows under your shoulders, forearms flat and parallel, palms down, legs straight.',
  '2. Tighten your stomach and buttocks so your body stays straight from head to heels.',
  '3. Press your palms into the floor and straighten both arms at the same time, lifting your elbows until you are in a high plank; your hands stay where they are.',
  '4. Bend your arms slowly to lower your forearms back to the floor, keeping your hips level the whole way.',
].join('\n\n');

/**
 * Step 1 is preparation and not part of a repetition. Step 3 describes the finger shape that step
 * 5 must hold, and step 6 ends the set when it is lost. The knees appear twice for different
 * reasons: to get ready in step 1 and to lighten the load in step 6.
 */
export const fingerPushupSteps = [
  '1. Warm up your hands and fingers first, and hold fingertip planks on your knees before you try full repetitions.',
  '2. Place your hands shoulder-width apart and spread your fingers, resting on the pads of your fingertips with your palms off the floor.',
  '3. Keep your fingers firm and slightly bent, like a cup, and never let them bend backwards.',
  '4. Step your feet back into a straight plank and brace your stomach.',
  '5. Lower your chest slowly towards the floor without letting your fingers give way, then press back up.',
  '6. Stop at once if a finger collapses or a joint hurts; doing the exercise on your knees takes weight off the fingers.',
].join('\n\n');

/**
 * The longest list in this file. Step 1 is a condition for starting, about 20 classic push-ups in
 * a row, and 2 to 6 build the position. All repetitions are done on one arm before step 10
 * switches, unlike the shoulder tap and arm raise, which alternate within the set. Step 10 also
 * holds the easier options for readers who cannot do step 9.
 */
export const singleArmPushupSteps = [
  '1. Master the classic push-up first: you should manage about 20 in a row with good form before training this one.',
  '2. Start in a push-up position with your feet wider than your shoulders, which gives you a stable base.',
  '3. Place your working hand on the floor under your chest, a little inward of your shoulder.',
  '4. Put your other hand behind your lower back or on your thigh.',
  '5. Shift your weight over the working hand and brace your stomach and buttocks hard.',
  '6. Keep your shoulders and hips as level as you can; a small tilt away from the working arm is normal.',
  '7. Bend the working elbow and lower yourself slowly, keeping the elbow close to your side.',
  '8. Go down until your chest is a few centimetres above the floor, or as far as you can still control.',
  '9. Press the floor away until your arm is straight, breathing out as you rise.',
  '10. Finish your repetitions on one side, then switch arms; if you cannot press up yet, practise with your hand on a bench or do slow lowerings only.',
].join('\n\n');

/**
 * Step 1 sets two conditions, a soft surface and easy clap push-ups, and `aboutSupermanPushUp`
 * repeats both, so the two texts have to change together. In step 3 hands and feet push off at the
 * same moment, which is what makes the stretched position of step 4 possible.
 */
export const supermanPushupSteps = [
  '1. Practise this only on a soft surface such as a thick mat or grass, and only once clap push-ups feel easy.',
  '2. Start in a push-up position, lower your chest to just above the floor and keep your stomach tight.',
  '3. Explode upward with your arms and push off with your toes at the same moment, so that your hands and feet leave the floor.',
  '4. In the air, reach your arms straight forward and your legs straight back for an instant, like a flying superhero.',
  '5. Bring your hands and feet back under you at once and land softly with bent elbows, ready for the next repetition.',
].join('\n\n');

/**
 * A single paragraph, so there is nothing to join. Its last sentence tells the reader to stop when
 * landings become heavy, a limit that the steps above do not mention.
 */
export const aboutSupermanPushUp =
  'The Superman push-up is one of the most explosive push-ups: you push off so hard that your whole body leaves the floor, and for a moment you stretch your arms forward as if flying. It needs a powerful chest, shoulders and triceps and a very strong core to hold your body straight in the air and to absorb the landing. Try it only when clap push-ups are comfortable, always on a soft surface, and stop when your landings become heavy.';
