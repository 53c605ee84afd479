// The about and steps texts of the hard kinds, in catalogue order (see catalogueTexts.ts).
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.

// Hard

export const crossArmPushUpSteps = [
  '1. Start in a high plank with your hands under your shoulders.',
  '2. Lift your right hand and place it across your body, just beyond your left hand, so that your arms cross.',
  '3. Move your left hand out to the left until your hands are at a normal push-up width again.',
  '4. Do one push-up with control.',
  '5. Now cross your left hand over your right and move the right hand out, travelling back the other way, and do another push-up.',
  '6. Keep your stomach tight so that your hips do not sway as your hands cross; make the crossing smaller if you lose your balance.',
].join('\n\n');

/**
 * Row 23 of the kind table passes this as its last argument and the steps as the one before, so
 * the two texts stay separate values. It is one string with no line breaks of its own.
 */
export const aboutCrossArmPushUp =
  'The cross arm push-up, or crossover push-up, has your hands cross one over the other as you travel sideways between repetitions. Each crossing briefly puts more weight on one arm and makes the triceps and chest press from a changing position while your core keeps you steady. It builds strength and coordination and is a good bridge to archer push-ups.';

/**
 * join puts the separator between entries only, so these eight steps give seven blank lines and
 * none after step 8. The numbers are typed into the strings and not derived from the position, so
 * a step inserted in the middle means renumbering those after it.
 */
export const archerPushUpSteps = [
  '1. Start in a push-up position with your hands much wider than your shoulders, about twice shoulder-width, fingers pointing forward or slightly outward.',
  '2. Place your feet a little wider than hip-width for balance.',
  '3. Brace your stomach and buttocks so your body stays straight.',
  '4. Shift your weight towards your right hand and bend your right elbow, lowering your chest towards that hand.',
  '5. At the same time let your left arm straighten out to the side, like an archer drawing a bow; it stays on the floor and helps only a little.',
  '6. Lower until your chest is close to your right hand.',
  '7. Press back up through your right hand to the middle.',
  '8. Repeat towards the left side and keep alternating; the less you lean on the straight arm, the harder it gets.',
].join('\n\n');

/**
 * Goes with the steps above in row 24. The last sentence covers both tags of that row, Triceps and
 * Abs, but no code ties tags to text, so a change to one has to be checked against the other by
 * hand.
 */
export const aboutArcherPushUp =
  'The archer push-up is a wide push-up in which you lower towards one hand while the other arm stays straight out to the side, like drawing a bow. Most of your weight goes onto the bending arm, which makes it a key step towards the one-arm push-up. It works the triceps of each side in turn and asks your stomach to keep your body from twisting.';

/**
 * There is no steps constant beside this text: row 25 takes the steps from workoutTexts as
 * shared.forearmPushupSteps. Check a change to the movement described here against that module.
 */
export const aboutForearmPushUp =
  'The forearm push-up moves between a forearm plank and a high plank by straightening both elbows at once while the hands stay in place. It is mainly a triceps exercise, and because you hold a plank throughout, the lower stomach, the chest and the shoulders work hard too. It is harder than it looks; go slowly and do not let your hips sag as you rise.';

/**
 * The sides change once, after half the repetitions, unlike the archer steps, which alternate from
 * side to side. Step 3 therefore speaks of the whole set and not of a single repetition.
 */
export const staggeredPushUpSteps = [
  '1. Start in a push-up position with one hand further forward than usual, level with your ear, and the other further back, near your lower ribs.',
  '2. Brace your stomach and lower your chest towards the floor with your hips level, then press back up.',
  '3. After half your repetitions, swap the positions of your hands and repeat on the other side.',
].join('\n\n');

/**
 * Which arm counts as front or rear comes from the hand placement in step 1 above. If that step
 * changes, the loads named here for each arm must change with it.
 */
export const aboutStaggeredPushUp =
  'The staggered push-up places one hand forward and the other back, so each arm presses at a different angle. The uneven position loads the chest and triceps of the rear arm more and the shoulder of the front arm more, and your core has to resist turning. Swapping sides trains both evenly and helps even out a difference in strength between them.';

/**
 * Steps 3 and 4 are the rocking phase and sit between lowering and pressing, so one repetition is
 * complete only at step 5. Moving them after the press would describe a different exercise.
 */
export const reversePushUpSteps = [
  '1. Start at the top of a push-up with your hands under your shoulders and your body straight.',
  '2. Lower yourself with control until your chest is just above the floor.',
  '3. From there, bend your knees to the floor and push your hips back towards your heels, arms reaching forward, until your chest rests near your thighs.',
  '4. Rock forward again, bringing your chest low between your hands as at the bottom of a push-up, and straighten your legs.',
  '5. Push up to straight arms to finish the repetition, keeping the whole movement smooth.',
].join('\n\n');

/**
 * The phrase "before you press up" relies on the order of steps 3 to 5 above. Row 27 tags Abs and
 * Back Muscles, the two groups that the second sentence puts first.
 */
export const aboutReversePushUp =
  'The reverse push-up adds a rocking movement at the bottom of the push-up: before you press up, you push your hips back to your heels and then swing forward again. The long, flowing path works the stomach and the back muscles together with the arms, and it stretches the shoulders and the lower back. Move slowly at first so you learn to control the change of direction.';

/**
 * The side words carry the meaning: right knee to left elbow in step 2, left knee to right elbow
 * in step 3. Changing only one word of a pair would remove the crossing.
 */
export const crossBodyPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders.',
  '2. As you lower into a push-up, lift your right foot and bring your right knee under your body towards your left elbow.',
  '3. Return the leg as you push back up, then bring your left knee towards your right elbow on the next repetition, alternating for the whole set.',
].join('\n\n');

/**
 * Row 28 has the single tag Abs, so this kind gets exactly one icon; the chest and arms are
 * mentioned only in this text.
 */
export const aboutCrossBodyPushUp =
  'The cross body push-up brings one knee across under your body towards the opposite elbow during each push-up. Holding yourself on three points while the leg crosses twists your trunk, so the stomach muscles, above all those at the sides of the waist, work hard alongside the chest and arms. Move the knee slowly and keep your hips low rather than letting them rise.';

/**
 * The last step holds limits for the whole set instead of a movement, which is why it follows the
 * press in step 3. Steps 2 and 3 rely on the platform spacing given in step 1, since the hands
 * land between the platforms and return onto them.
 */
export const depthDropPushUpSteps = [
  '1. Place two sturdy, non-slip platforms, such as low steps or stacked weight plates, a little wider than shoulder-width apart, and start in a plank with one hand on each.',
  '2. Lift your hands off and let your body drop, landing with your hands on the floor between the platforms and your elbows bending softly to absorb the landing.',
  '3. Use that stretch to press up explosively, hard enough to bring your hands back onto the platforms.',
  '4. Set yourself straight before each repetition, start with low platforms, and stop as soon as your landings become hard or uneven.',
].join('\n\n');

/**
 * The name of the exercise is typed here and again as the title of row 29, so renaming the kind
 * means editing both places.
 */
export const aboutDepthDropPushUp =
  'The depth-drop push-up is a jumping push-up: you drop from two raised platforms to the floor, catch yourself in a push-up and explode back up onto them. The quick catch and press teach the chest, shoulders and triceps to absorb force and produce it fast, which builds power for sport. It puts high stress on the wrists and shoulders, so use steady platforms, keep them low at first, and do a few good repetitions rather than many.';

/**
 * Among the steps texts here, this is the only one that starts lying on the back, so pressing the
 * elbows down raises the body. Wording copied from a plank exercise would not fit.
 */
export const elbowReversePushUpSteps = [
  '1. Lie on your back with your knees bent, your feet flat and your elbows bent beside your body, forearms pointing up.',
  '2. Press your elbows down into the floor to lift your upper back and shoulders off the ground, squeezing your shoulder blades together and keeping your chin slightly tucked.',
  '3. Hold for a moment at the top, then lower yourself slowly back to the floor.',
].join('\n\n');

/**
 * The chest appears here only as a contrast, and row 30 accordingly tags Back Muscles and Shoulder
 * without Chest.
 */
export const aboutElbowReversePushUp =
  'The elbow reverse push-up is done lying on your back, pressing your elbows into the floor to lift your upper body. It turns the push-up around: instead of the chest, it works the upper back and the rear of the shoulders, which pull the shoulder blades together. It balances the chest work of the other push-ups and helps your posture; straight legs make it harder.';

/**
 * Step 1 is preparation, so the movement starts at step 2. The lean set in step 4 is a condition
 * for steps 6 and 7, which both refer back to it, and step 8 says how to increase it over time.
 */
export const pseudoPlanchePushUpSteps = [
  '1. Warm up your wrists well before you start, because this kind loads them heavily.',
  '2. Kneel and place your hands on the floor beside your lower ribs, fingers turned out to the sides or back towards your feet.',
  '3. Step your feet back into a plank on your toes.',
  '4. Lean your body forward until your shoulders are well in front of your hands.',
  '5. Push your shoulder blades apart, round your upper back slightly and keep your body straight.',
  '6. Keeping the lean, bend your elbows and lower your chest towards the floor, elbows close to your sides.',
  '7. Press back up to straight arms without losing the lean.',
  '8. Begin with a small lean and increase it little by little as your wrists and shoulders get used to it.',
].join('\n\n');

/**
 * The second sentence accounts for all three tags of row 31: Arm, Biceps and Shoulder. The wrist
 * warning repeats the reason for the warm-up in step 1, so keep the two in agreement.
 */
export const aboutPseudoPlanchePushUp =
  'The pseudo planche push-up is done with your hands beside your waist and your body leaning far forward over them. The lean puts a large share of your weight on the front of the shoulders and the arms, including the biceps that help hold the elbows steady, and prepares you for the full planche. It is very demanding on the wrists and elbows, so increase the lean slowly.';

/**
 * Like the forearm kind, this one has only its about text here; row 32 reads the steps from
 * workoutTexts as shared.fingerPushupSteps.
 */
export const aboutFingerPushUp =
  'The finger push-up is a push-up on your fingertips instead of your palms. Besides the chest, shoulder and arm work of a normal push-up, it builds strong fingers, hands and forearms and a firm grip, which is why martial arts use it to condition the hands. Progress gradually, starting on your knees, and never let your fingers bend backwards.';

/**
 * Step 4 ends in the forearm plank of step 1, so the four steps can be repeated as a loop without
 * setting up again.
 */
export const bodyUpsPushUpSteps = [
  '1. Start in a forearm plank with your hands together in front of you, thumbs and index fingers touching, and your legs straight.',
  '2. Tighten your stomach and buttocks so that your body moves as one piece.',
  '3. Press through your palms and straighten your arms, lifting your elbows off the floor; your whole body rises and moves slightly back.',
  '4. Bend your arms slowly to come back down onto your forearms, keeping your hips in line.',
].join('\n\n');

/**
 * Row 33 has no Triceps tag; the triceps work described here falls under its broader Arm tag, next
 * to Biceps and Shoulder.
 */
export const aboutBodyUpsPushUp =
  'Body ups start in a forearm plank with your hands together and press you up onto straight arms, lifting your body as one piece. The movement is a bodyweight triceps extension that also works the shoulders and the biceps, which steady the elbows, while your core holds the plank. Move slowly, above all on the way down, to protect your elbows.';
