// The about and steps texts of the kinds for experts and those with equipment, in catalogue order (see catalogueTexts.ts).
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.

// For experts

export const clapPushUpSteps = [
  '1. Practise on a mat or another soft surface, and make sure you can do at least 15 good classic push-ups first.',
  '2. Start in a high plank with your hands a little wider than your shoulders.',
  '3. Lower your chest quickly but under control to just above the floor.',
  '4. Push up as explosively as you can, so that your hands leave the floor.',
  '5. Clap your hands once in front of your chest while you are in the air.',
  '6. Bring your hands back to their starting width and land with soft, slightly bent elbows to absorb the impact.',
  '7. Go straight into the next repetition with your body straight, and stop the set when you can no longer get enough height to clap safely.',
].join('\n\n');

/**
 * The knee version is mentioned only here, while the steps set the entry condition of 15 good
 * classic push-ups. The soft elbows at landing appear in both texts and should stay in both if one
 * is shortened.
 */
export const aboutClapPushUp =
  'The clap push-up is an explosive push-up in which you push yourself off the floor hard enough to clap your hands before landing. It builds power in the chest, shoulders and arms, the ability to produce force quickly that helps in sports such as boxing and throwing. Because every repetition ends in a landing, body control matters; try it on your knees first and always land with soft elbows.';

/**
 * The knee moves during the lowering and returns during the press, so one push-up covers one side.
 * Odd repetitions take the right knee and even ones the left, which makes 10 push-ups 5 per side.
 */
export const spiderManPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders.',
  '2. As you lower into the push-up, lift your right foot and bring your right knee out to the side towards your right elbow, keeping the foot off the floor.',
  '3. Return the leg as you press back up, then bring your left knee towards your left elbow on the next repetition, alternating sides.',
].join('\n\n');

/**
 * The knee goes to the elbow of the same side, matching right to right and left to left in step 2.
 * Writing opposite here would describe a different exercise.
 */
export const aboutSpiderManPushUp =
  'The Spiderman push-up brings one knee out to the side towards the elbow of the same side as you lower, like a climber on a wall. It adds hard work for the stomach and the hip muscles to the pressing of the chest and arms, and it stretches the hips. Move the leg slowly and keep your hips low and level.';

/**
 * The preparation list is plain prose, not a link to other entries. If one of the named exercises
 * is renamed elsewhere, this sentence has to be changed by hand.
 */
export const aboutSingleArmPushUp =
  'The single arm push-up is the classic test of pushing strength: one arm presses your whole body up. It works the chest, shoulder and triceps of that side very hard, and your whole core has to fight the twist to keep your body level. Build up to it with archer push-ups, slow one-arm lowerings and one-arm push-ups with your hand raised on a bench.';

/**
 * The order of steps 4 to 6 matters: the shoulders move ahead of the hands before the feet leave
 * the floor, because the body's weight has to be balanced over the hands first. Steps 7 to 9
 * repeat that lean as a condition for the bend and the press. With ten entries the numbers reach
 * two digits, still written by hand.
 */
export const fullPlanchePushUpSteps = [
  '1. Only attempt this after long preparation with pseudo planche push-ups and planche leans; reaching it can take years.',
  '2. Warm up your wrists, elbows and shoulders thoroughly.',
  '3. Place your hands on the floor or on low parallel bars beside your hips, fingers turned outward.',
  '4. Lean forward until your shoulders are well ahead of your hands, arms straight and locked.',
  '5. Push your shoulder blades apart, tighten your stomach and buttocks, and lift your feet off the floor.',
  '6. Hold your body straight and level with the floor, supported only by your hands.',
  '7. Keeping the lean and the straight body, bend your elbows and lower your chest towards your hands.',
  '8. Go down until your chest is close to the level of your hands, with your feet still off the floor.',
  '9. Press back up to straight arms without letting your hips drop or your shoulders slide back.',
  '10. Do only a few repetitions with perfect form, and use easier versions with tucked or spread legs until you have the strength.',
].join('\n\n');

/**
 * Tucked and straddled versions are the same stepping stones that step 10 calls tucked or spread
 * legs. Keep the meaning aligned if one wording is changed.
 */
export const aboutFullPlanchePushUp =
  'The full planche push-up is a push-up done in a planche: your body is held straight and level above the floor, supported only by your hands, with your feet in the air. It is one of the hardest feats of bodyweight strength and asks a great deal of the shoulders, arms, stomach, back and legs. Most people train for years with tucked and straddled versions before they reach it.';

/**
 * The constant's name says nothing about a clap, yet the steps describe one behind the back. Step
 * 1 makes the clap push-up a precondition, because here the hands have further to travel in the
 * same flight.
 */
export const muyThaiPushUpSteps = [
  '1. Practise on a soft surface, and only once clap push-ups are easy for you.',
  '2. Start in a high plank with your hands a little wider than your shoulders and your stomach tight.',
  '3. Lower your chest quickly to just above the floor.',
  '4. Push off explosively so that your hands and chest rise well above the floor.',
  '5. Swing both hands behind you, clap them over your lower back, and bring them forward again at once.',
  '6. Land with soft, bent elbows and a straight body, and end the set as soon as your hands are late for the landing.',
].join('\n\n');

/**
 * Height and time are what this kind depends on: the hands must go behind the back and return
 * before the landing. Step 6 turns this into a stopping rule by ending the set once the hands come
 * late.
 */
export const aboutMuyThaiPushUp =
  'The Muy Thai push-up is an explosive push-up with a clap behind your back while you are in the air. You need a fast, powerful push from the chest, shoulders and arms and a stiff, straight body to win enough height and time to swing your hands behind you and back before landing. It is a demanding drill for power, speed and coordination.';

/**
 * This is one plain string with no number and no join, because the exercise is told in a single
 * sentence. Its type is still string, like the joined lists. To split it into several steps, use
 * an array with typed numbers and join it with a blank line as the others do.
 */
export const tripleClapPushUpSteps =
  'Push up explosively from the bottom of a push-up, clap your hands in front of your chest, behind your back and in front again, and land softly on a mat with bent elbows.';

/**
 * The three claps are front, back, front, in the same order as the steps. The behind-the-back clap
 * push-up named as preparation is the movement described in muyThaiPushUpSteps, which is listed
 * under a different name.
 */
export const aboutTripleClapPushUp =
  'The triple clap push-up is one of the hardest explosive push-ups: in the air you clap three times, in front of your chest, behind your back and in front again. Fitting three claps into one flight needs great pushing power, a stiff core and quick hands. Only attempt it after mastering clap and behind-the-back clap push-ups, and always on a soft surface.';

/**
 * The rounds grow by one and then shrink by one, and the peak is done once. With a peak of four
 * the rounds are 1, 2, 3, 4, 3, 2, 1, which makes 16 push-ups, the square of the peak. Step 3
 * starts one below the peak, so repeating the top round would change the total.
 */
export const pyramidPushUpSteps = [
  '1. Do one push-up and rest for a few breaths, then do two, and keep adding one repetition per round with a short rest in between.',
  '2. Stop climbing at the round where your form is still perfect, for example at ten.',
  '3. Work back down with one repetition fewer each round until you finish with a single push-up.',
].join('\n\n');

/**
 * The figure of 100 follows from the example peak of ten in pyramidPushUpSteps: 1 to 10 adds up to
 * 55, 9 back down to 1 adds 45. If the example in the steps changes, this total must change with
 * it; a peak of eight would give 64.
 */
export const aboutPyramidPushUp =
  'The pyramid push-up is a way of doing many good push-ups in one session: you climb a ladder, one repetition more each round, and then come back down. Going up to ten and back adds up to 100 push-ups, which builds strength and endurance in the chest, shoulders, arms and core. Keep the rests short and every repetition full; a pyramid is only as good as its worst push-up.';

/**
 * Preparation and hand position share step 1, so the warm-up is read before any weight goes on the
 * fingers. Two fingers of each hand means four on the floor altogether. The stopping rule in step
 * 3 takes priority over finishing the set.
 */
export const twoFingerPushUpSteps = [
  '1. Build up through fingertip push-ups and warm up your hands, then place the tips of the index and middle fingers of each hand on the floor, shoulder-width apart, fingers firm and slightly bent.',
  '2. Step into a plank with your feet wider than usual for balance, brace your stomach and lower yourself slowly to just above the floor.',
  '3. Press back up with control; stop at once if a finger bends back or a joint hurts, and do the exercise on your knees to lighten the load.',
].join('\n\n');

/**
 * Fingertip push-ups are named as the preparation here and in step 1, so the two texts set the
 * same entry condition. Loosening it in one place alone would give the reader conflicting advice.
 */
export const aboutTwoFingerPushUp =
  'The two finger push-up is done on just two fingers of each hand. It is a feat of finger and hand strength known from martial arts demonstrations, and it works the forearms, shoulders, chest and core as well. It loads the finger joints heavily, so it should only follow long practice with fingertip push-ups and must never be forced through pain.';

/**
 * Step 1 asks for two separate skills, handstand push-ups on the palms and fingertip push-ups,
 * since this exercise joins them. The wall and the mat belong to that same precondition, and the
 * short range in step 3 applies to the first attempts, not to the finished movement.
 */
export const fingerHandstandPushUpSteps = [
  '1. Only try this once you can do handstand push-ups on your palms and strong fingertip push-ups, and always practise against a wall with a soft mat below.',
  '2. Kick up into a handstand with your back to the wall, resting on the pads of your spread fingertips, fingers firm and slightly bent, body straight.',
  '3. Bend your elbows to lower your head slowly towards the floor and press back up, keeping the range to a few centimetres at first and coming down at once if your fingers start to give.',
].join('\n\n');

/**
 * The closing sentence repeats the wall and the mat from step 1 of the steps, so a reader who sees
 * only the about text still meets those conditions.
 */
export const aboutFingerHandstandPushUp =
  'The finger handstand push-up is a handstand push-up performed on the fingertips, among the rarest and hardest bodyweight skills. Your whole body weight rests upside down on your fingers while your shoulders and arms lower and press you, so it needs extreme finger, shoulder and core strength as well as balance. It is a goal for very advanced athletes; train it only with a wall, a mat and years of preparation.';

/**
 * Hands and feet both leave the floor in step 1, unlike the clap kinds, where only the hands are
 * said to. Step 2 needs that, because the fold brings hands and feet together in the air. The body
 * has to straighten before the landing on hands and toes.
 */
export const aztecPushUpSteps = [
  '1. From the top of a push-up, lower your chest and explode upward so powerfully that your whole body, hands and feet, leaves the floor.',
  '2. In the air, fold at the hips and touch your hands to your feet or shins, then straighten out quickly and land softly on your hands and toes with bent elbows.',
].join('\n\n');

/**
 * The text speaks of touching the toes, while step 2 also accepts the shins, which gives readers
 * with less reach a way to do the movement. Clap and Superman push-ups are named as the level to
 * reach first.
 */
export const aboutAztecPushUp =
  'The Aztec push-up is an explosive push-up in which your whole body leaves the floor and you fold at the hips in the air to touch your toes before landing. It needs great power from the chest, shoulders and arms, strong stomach muscles to fold and straighten quickly, and good timing. It is one of the most athletic push-ups; try it on a soft surface once clap and Superman push-ups are under control.';

/**
 * The bend and the lowering of the legs happen together in steps 2 and 3, with the shoulders
 * leaning forward to balance the legs as they come down. Step 5 reverses both at once, so each
 * repetition starts and ends in the handstand and the next one can follow directly.
 */
export const degree90PushUpSteps = [
  '1. Kick up into a handstand on a soft mat, with someone to spot you while you learn, body straight and arms locked.',
  '2. Lean your shoulders forward and begin to bend your elbows.',
  '3. Lower your legs as you bend, until your body is level with the floor and your elbows are bent at about 90 degrees, tucked in close to your waist.',
  '4. Hold that level position for a moment with your feet off the floor.',
  '5. Press back up by straightening your arms and raising your legs until you are in the handstand again.',
].join('\n\n');

/**
 * The right angle in this sentence is the bend of the elbows, the same 90 degrees as in step 3 of
 * the steps, and not the quarter turn the body makes between handstand and level.
 */
export const aboutDegree90PushUp =
  'The 90 degree push-up moves from a handstand down to a level position with the elbows bent at a right angle, and back up to the handstand. It needs very strong shoulders, arms and core and fine balance through the whole movement. It is an expert bodyweight skill; practise the parts on their own, the handstand, handstand push-ups and planche work, before putting them together.';

// With equipment

export const medicineBallPushUpSteps = [
  '1. Place a medicine ball on the floor and put one hand on top of it and the other on the floor, both about shoulder-width from the middle of your chest.',
  '2. Step into a plank and brace your stomach, keeping your shoulders level even though one hand is higher.',
  '3. Lower your chest with control and press back up, keeping the ball still under your hand.',
  '4. Roll the ball across to your other hand, switch sides and do the next push-up with that hand on the ball; use a firm ball that does not slip.',
].join('\n\n');

/**
 * Working both sides evenly depends on step 4, where the ball changes hands after each push-up.
 * Eight repetitions give 4 with each hand raised, and an odd count leaves one side a repetition
 * ahead.
 */
export const aboutMedicineBallPushUp =
  'The medicine ball push-up puts one hand on a medicine ball and the other on the floor. The raised, slightly unsteady hand changes the angle for each arm and makes the shoulder and core muscles work to keep the ball still, so it trains balance and shoulder stability as well as strength. Rolling the ball from hand to hand between repetitions works both sides evenly.';

/**
 * The hands go onto the balls before the feet step back, so both balls are already held still when
 * the weight arrives. The slight inward squeeze in step 2 serves the same purpose during the
 * lowering.
 */
export const twoMedicineBallPushUpSteps = [
  '1. Place two medicine balls about shoulder-width apart, set one hand firmly on top of each, then step back into a plank.',
  '2. Brace your stomach and squeeze the balls slightly inward to keep them still, then lower your chest between them with control.',
  '3. Press back up to straight arms; keep the range small at first and step down if a ball starts to roll.',
].join('\n\n');

/**
 * Two things follow from the raised hands: the support becomes unsteady and the chest can sink
 * lower than on the floor. The steps therefore ask for a small range at first, although a deeper
 * one is possible.
 */
export const aboutTwoMedicineBallPushUp =
  'The two medicine ball push-up is done with each hand on its own medicine ball. The unsteady support makes your chest, shoulders and arms work to keep the balls still, while the raised hands let your chest go lower than on the floor. It is an advanced stability exercise; make sure the balls are firm and the floor is not slippery.';

/**
 * The band has to lie across the back before the palms pin its ends, since both hands are needed
 * to place it and are fixed to the floor afterwards. Step 3 relies on that anchoring: as the arms
 * straighten, the band stretches and pulls harder.
 */
export const resistanceBandPushUpSteps = [
  '1. Hold one end of a resistance band in each hand and pass the band across your upper back, just below your shoulder blades.',
  '2. Place your hands on the floor with the ends of the band pinned under your palms, and step back into a plank with the band snug across your back.',
  '3. Do push-ups as usual; the band pulls harder the higher you press, so drive firmly through the top and lower yourself slowly.',
].join('\n\n');

/**
 * The hardest point is at the top because the band is stretched furthest there. This must agree
 * with step 3 of the steps, which tells the reader to drive through the top; saying the bottom is
 * hardest would contradict it.
 */
export const aboutResistanceBandPushUp =
  'The resistance band push-up adds the pull of a band across your back to a normal push-up. A band resists more the further it stretches, so the top of the movement, where a push-up is usually easiest, becomes the hardest part. It is a cheap, portable way to make push-ups harder for the chest, shoulders and arms; choose a band that still lets you do your planned repetitions with good form.';

/**
 * A twentieth is 5 percent, so someone who weighs 80 kg would begin with about 4 kg. Steps 1 to 3
 * come before the loaded set, and step 12 closes the frame by kneeling before the vest comes off.
 * Step 9 stops short of the floor because a vest that touches would let the repetition bounce. The
 * twelve numbers are typed by hand, so a step added in the middle shifts all those after it.
 */
export const weightedVestPushUpSteps = [
  '1. Choose a vest light enough to keep perfect form; about a twentieth of your body weight is a sensible start.',
  '2. Put the vest on and tighten its straps so that it sits snugly and does not shift or slide towards your neck.',
  '3. Warm up with a set of push-ups without the vest.',
  '4. Kneel on the floor and place your hands a little wider than your shoulders.',
  '5. Step your feet back one at a time into a plank.',
  '6. Tighten your stomach and buttocks firmly, because the extra weight makes your hips want to sag.',
  '7. Keep your head in line with your body and look at the floor just ahead of your hands.',
  '8. Bend your elbows, at about 45 degrees from your body, to lower your chest.',
  '9. Stop with your chest a few centimetres above the floor, without letting the vest touch down and bounce.',
  '10. Press back up to straight arms, breathing out as you push.',
  '11. Keep every repetition slow and controlled for the whole set.',
  '12. End the set as soon as your form breaks, and kneel down before you take the vest off.',
].join('\n\n');

/**
 * Small increases follow on from the light start in step 1. Technique is said to stay the same, so
 * the steps keep the classic cues, such as elbows at about 45 degrees, and add only what the vest
 * requires.
 */
export const aboutWeightedVestPushUp =
  'The weighted vest push-up is a classic push-up done wearing a vest loaded with weight. The extra load works your chest, shoulders, arms and core harder without changing the technique, so you can keep progressing once plain push-ups have become easy. Add weight in small steps and keep every repetition as clean as a regular push-up.';

/**
 * A single sentence is enough here, so it is a plain string without numbering or join. Lowering
 * the chest below the hands is possible only because the bars raise them, and that depth is the
 * point of the exercise.
 */
export const pushUpBarsSteps =
  'Set the bars a little wider than your shoulders, grip them with your wrists straight, and lower your chest between them to below the level of your hands before pressing back up.';

/**
 * The text describes the equipment as much as the exercise, and its two benefits match the steps:
 * straight wrists come from the grip, and the deeper stretch comes from the raised hands.
 */
export const aboutPushUpBars =
  'Push-up bars are a pair of handles that raise your hands off the floor. Gripping them keeps your wrists straight, which many people find easier on the joints, and lets your chest go lower than your hands for a deeper stretch of the chest and shoulders. Use bars that stand firmly without rocking.';

/**
 * One round is one push-up followed by a row on each side, so 6 rounds make 6 push-ups and 12
 * rows. The wide stance in step 1 prepares for steps 3 and 4, where one hand leaves its support
 * and the body would otherwise turn.
 */
export const renegadeRowSteps = [
  '1. Place two dumbbells with flat sides shoulder-width apart, grip them and step into a plank with your feet wider than hip-width.',
  '2. Do one push-up with your hands on the dumbbells.',
  '3. At the top, brace your stomach and row the right dumbbell up towards your ribs, then put it back down.',
  '4. Row the left dumbbell the same way, then start the next push-up; keep your hips square to the floor and use light dumbbells at first.',
].join('\n\n');

/**
 * Flat sides are required here as in step 1, because the dumbbells carry the hands during the
 * push-up and one of them carries the whole arm support during each row. A round handle end could
 * roll away under that load.
 */
export const aboutRenegadeRow =
  'The push-up to renegade row combines a push-up on a pair of dumbbells with a one-arm row on each side. It joins a push and a pull in one movement, so the triceps, chest and shoulders work together with the upper back, while your core works hard to stop your body turning during the rows. Use dumbbells with flat sides that cannot roll.';
