// The about and steps texts that belong to one catalogue entry each and are not shared through
// TextConstants. They are kept in catalogue order, beginner kinds first.
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.

// Beginner

export const aboutWallPush =
  'The wall push-up is the gentlest push-up, done standing and leaning against a wall. Only part of your body weight rests on your arms, so it suits beginners, anyone coming back after a break and anyone who finds getting down to the floor difficult. It teaches the basic pattern of every push-up, a straight body, a controlled lowering and a firm press, while working the chest, arms and shoulders. Standing further from the wall makes it harder.';

/**
 * The array holds one string per step and is joined at once, so the exported value is a single
 * string. The catalogue test splits it at the same blank lines and expects each paragraph to start
 * with its own position, here '1. ', '2. ' and '3. '. Adding a step means typing its number by
 * hand, renumbering the steps after it and changing the 3 in the test's shape table.
 */
export const reverseDipsSteps = [
  '1. Sit on the edge of a sturdy chair or bench that stands against a wall so it cannot slide, and grip the edge beside your hips with your fingers pointing forward.',
  '2. Slide your hips off the front with your knees bent and feet flat, then bend your elbows straight back to lower yourself until they reach about 90 degrees, keeping your back close to the seat.',
  '3. Push through your palms to straighten your arms and rise again; move your feet further out to make it harder, and go less deep if you feel strain at the front of your shoulders.',
].join('\n\n');

/**
 * An about text has to stay one paragraph, with no line break inside and no blank at either end,
 * or the catalogue test fails. The classic push-up, expected in three paragraphs, is the one
 * exception.
 */
export const aboutReverseDips =
  'Reverse dips, also called bench or chair dips, are done with your back to a chair and your hands on its edge. They focus on the triceps at the back of the upper arm, the muscles that straighten your elbows in every push-up, so they build pressing strength before you can do full push-ups. Bent knees keep them easy; straighter legs make them harder.';

/**
 * The sturdy surface comes first because the hands go onto it in the next step. The first and last
 * steps depend on each other: higher is easier, so progress means moving lower. Turning one round
 * without the other would make the list contradict itself.
 */
export const inclinePushupSteps = [
  '1. Choose a sturdy surface that will not move, such as a kitchen counter, a table, a bench or a stair; the higher it is, the easier the exercise.',
  '2. Place your hands on its edge a little wider than your shoulders and walk your feet back until your body is straight from head to heels.',
  '3. Tighten your stomach and buttocks and keep your neck in line with your back.',
  '4. Bend your elbows, at about 45 degrees from your body, and lower your chest towards the edge.',
  '5. Push back to straight arms; as you get stronger, move to a lower surface.',
].join('\n\n');

/**
 * Places this kind between the wall push-up and the floor push-up. The catalogue keeps the same
 * order with numbers 1, 3 and 7, so look at this sentence again if the kinds are rearranged.
 */
export const aboutInclinePushUp =
  'The incline push-up is a push-up with your hands raised on a bench, a table or a step. Raising the hands lowers the share of body weight your arms have to press, so it sits between the wall push-up and the floor push-up. It trains the same chest, shoulders and triceps as the full version in the same straight-body position, and lowering the surface over the weeks leads smoothly to classic push-ups.';

/**
 * The matching steps are kneePushSteps in workoutTexts, so a change to how the exercise is done
 * touches two modules. The straight line here runs from head to knees, not to heels as in the
 * floor version.
 */
export const aboutKneePushUp =
  'The knee push-up is a classic push-up with your knees on the floor instead of your toes. Supporting yourself at the knees takes away a good part of the load, so you can practise full-depth repetitions with a straight body from head to knees while your chest, shoulders and triceps grow stronger. Put a mat or a folded towel under your knees.';

/**
 * Gives both names because the title carries both, 'Negative (Eccentric) Push up'. The steps that
 * go with it are negativePushUp_steps2 in workoutTexts.
 */
export const aboutNegativePushUp =
  'The negative, or eccentric, push-up trains only the lowering half of the push-up, done very slowly. Muscles can control more weight while lengthening than they can lift, so you can work against your full body weight before you are able to press it up. Slow negatives build strength and control through the whole range and are one of the quickest ways to your first full push-up.';

/**
 * The first string is in double quotes because it contains an apostrophe; in single quotes it
 * would end at "arm". The arms are switched in the last step, so a whole set is done on one side
 * before the other, unlike the taps and turns further down, which alternate within a set.
 */
export const singleArmWallPushSteps = [
  "1. Stand facing a wall a little more than an arm's length away, feet about hip-width apart.",
  '2. Place one palm flat on the wall at shoulder height, in line with the middle of your chest, and put the other hand behind your back or on your hip.',
  '3. Brace your stomach and keep your body straight from head to heels, hips facing the wall.',
  '4. Bend the working elbow and slowly lower your chest towards the wall, keeping the elbow close to your side.',
  '5. Push through your palm to straighten your arm and return to the start.',
  '6. Finish your repetitions, then switch arms; stand closer to the wall if you cannot keep your body straight.',
].join('\n\n');

/**
 * Describes this kind by comparison with the two-handed wall push-up, so it relies on
 * aboutWallPush calling that one the gentlest. If either is given another difficulty, read the two
 * together.
 */
export const aboutSingleArmWallPush =
  'The single arm wall push is a wall push-up done with one hand. Putting all the pressing on one arm makes it a step up from the two-handed version while staying easy on the joints. It strengthens the chest, triceps and shoulder of the working side and asks your stomach and back to keep your body from twisting, which prepares you for harder one-arm work later.';

// Intermediate

export const aboutWideHandPushUp =
  'The wide hand push-up places your hands well outside your shoulders. The wider grip moves more of the work onto the chest and the front of the shoulders and less onto the triceps, and it shortens the distance your body travels. Keep the width moderate: about one and a half shoulder-widths is enough, and going wider only strains the shoulders.';

/**
 * The first two steps are word for word those of rotatingPushUpSteps. The test for texts of their
 * own compares whole strings, so shared steps are allowed as long as the rest differs. The tap
 * comes after the press, when the arms are straight and one of them can carry the body.
 */
export const handTapPushupSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your feet hip-width apart.',
  '2. Lower your chest towards the floor and press back up in one controlled push-up.',
  '3. At the top, shift your weight onto your left hand and reach your right hand across to tap the back of your left hand.',
  '4. Put the right hand back in its place, do another push-up, then tap the back of your right hand with your left.',
  '5. Keep alternating, moving only your arm during the taps so that your hips stay square and still.',
].join('\n\n');

/**
 * The tap goes to the back of the other hand; in the shoulder tap push-up it goes to the opposite
 * shoulder. That detail is what separates the two texts, so keep it when rewording either.
 */
export const aboutHandTapPushup =
  'The hand tap push-up adds a quick tap of one hand on the back of the other at the top of each repetition. For that moment you hold yourself on one arm, so your shoulders and core have to work to stop you rolling to one side. It is a small step beyond the classic push-up that builds balance and shoulder stability along with chest and triceps strength.';

/**
 * Slower is harder here, because each lifted hand leaves three points of support for longer. The
 * steps are shoulderTapPushSteps in workoutTexts and have to agree with the tap at the top that
 * this text describes.
 */
export const aboutShoulderTapPushUp =
  'The shoulder tap push-up combines a push-up with a tap of each hand on the opposite shoulder at the top. Lifting a hand takes away one of your four points of support, so your stomach, the muscles at the sides of your waist and your shoulders must resist the pull to twist. It is an excellent drill for core stability under load; the slower and stiller the taps, the harder it gets.';

/**
 * This kind is listed as 'numbered' in the test's shape table, so the number of steps is free: a
 * sixth could be added without touching the table. Its prefix would still have to be '6. '. The
 * turn follows the press because the side plank starts from straight arms.
 */
export const rotatingPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your feet hip-width apart.',
  '2. Lower your chest towards the floor and press back up in one controlled push-up.',
  '3. At the top, shift your weight onto your left hand, turn your whole body to the right onto the sides of your feet, and raise your right arm straight towards the ceiling so that your arms and body form a T.',
  '4. Hold the side plank for a moment with your hips lifted, then turn back and place your right hand on the floor.',
  '5. Do another push-up and turn to the other side, alternating for the whole set.',
].join('\n\n');

/**
 * Explains both words of the title 'T (Rotating) Push Up': the turn, and the letter the body
 * forms. The closing advice about the supporting hand does not appear in the steps, so dropping it
 * here would lose it.
 */
export const aboutRotatingPushUp =
  'The T push-up, or rotating push-up, turns each repetition into a push-up followed by a side plank: you roll onto one hand and lift the other arm to the ceiling so that your body forms a T. The turn brings in the muscles at the sides of your waist and the small muscles that steady the shoulder, and holding the side plank trains balance on one arm. Turn your body as one piece from shoulders to feet, and keep the supporting hand right under its shoulder.';

/**
 * The limit of shoulder height belongs to the exercise, not just to the description. Check it
 * against singleArmRaisePushSteps in workoutTexts when either text changes.
 */
export const aboutSingleArmRaisePushUp =
  'The single arm raise push-up adds a forward arm raise at the top of every repetition. Holding yourself on one hand while the other arm reaches forward trains the shoulders and the deep stomach muscles that keep your hips from turning, on top of the chest and arm work of the push-up itself. Raise the arm only to shoulder height and move slowly enough that your body stays still.';

/**
 * The hand position gives the kind its name and the reason for the warning: a narrow base moves
 * load to the triceps, wrists and elbows. The way out offered, hands a little apart, leads back
 * towards the classic push-up. The steps are diamondPushSteps in workoutTexts.
 */
export const aboutDiamondPushUp =
  'The diamond push-up is done with your hands close together under your chest, thumbs and index fingers forming a diamond. The narrow position puts the triceps in charge and also works the inner chest and the front of the shoulders. It is clearly harder than a classic push-up and loads the wrists and elbows more, so warm up well and move your hands a little apart if the joints complain.';

/**
 * The "plus" is the spreading of the shoulder blades after the arms are straight. The scapula
 * push-up uses the same movement without bending the elbows, so the two descriptions should stay
 * in step. The steps are pushupPlusSteps in workoutTexts.
 */
export const aboutPushUpPlus =
  'The push-up plus is a classic push-up with an extra push at the top, in which you spread your shoulder blades apart. That small movement trains the serratus anterior, the muscle on the side of the ribs that holds the shoulder blades against the chest and helps keep the shoulders healthy. It is often used in shoulder rehabilitation and posture work, so do the plus slowly and with control.';

// Advanced

export const aboutPikePushUp =
  'The pike push-up is done with your hips high and your body in an upside-down V, so you press upward more than forward. This shifts the load from the chest to the shoulders and triceps and makes it a bodyweight version of an overhead press. It is the usual stepping stone towards handstand push-ups; putting your feet on a step makes it harder.';

/**
 * Mirrors the incline text: raising the feet makes this kind harder, while raising the hands makes
 * that one easier. A phrase copied from one to the other has to be turned round. The steps are
 * declinePushupSteps in workoutTexts.
 */
export const aboutDeclinePushUp =
  'The decline push-up is done with your feet raised on a bench or a step, so your body slopes down towards your hands. More of your weight rests on your arms, and the press moves towards the upper chest and the front of the shoulders. The higher the feet, the harder it is; start low and keep your hips in line the whole time.';

/**
 * The order named here, upside-down V, low swoop, backward arch, is the order of the movement and
 * matches "Pike to Cobra" in the title. The steps are hinduPushupSteps in workoutTexts.
 */
export const aboutHinduPushUp =
  'The Hindu push-up, or pike to cobra push-up, is a flowing movement from an upside-down V through a low swoop into a gentle backward arch and back again. It works the chest, shoulders and triceps through a long range and stretches the spine, hips and shoulders at the same time. It comes from traditional Indian wrestling training, where it is done in long, rhythmic sets.';

/**
 * These four paragraphs carry no numbers on purpose of the expected shape: the test wants exactly
 * four and rejects any that begins with a number. Their order therefore rests on position and on
 * wording such as "At the top" and "the next push-up", so they cannot be shuffled.
 */
export const toeTouchPushUpSteps = [
  'Start in a high plank with your hands under your shoulders and your feet about hip-width apart, your body straight from head to heels.',
  'Do one push-up, lowering your chest with control and pressing back up to straight arms.',
  'At the top, push your hips up into an upside-down V and reach your right hand back to touch your left foot or shin, then return to the plank.',
  'Do the next push-up and touch your right foot with your left hand, alternating sides; reach only as far as the backs of your legs allow.',
].join('\n\n');

/**
 * Hand and foot are opposite, as in the steps, where the right hand goes to the left foot. The
 * steps settle for the shin if the legs are stiff, so this text should not be read as demanding
 * the foot.
 */
export const aboutToeTouchPushUp =
  'The toe touch push-up joins a push-up to a pike in which one hand reaches back to the opposite foot. The pike and the reach work the stomach and shoulders while you balance on one hand, and they stretch the backs of the legs. It raises your heart rate more than a plain push-up, which makes it a good choice for conditioning circuits.';

/**
 * The legs are switched halfway, not after every repetition: a set of 12 becomes 6 with one foot
 * raised and 6 with the other. The closing limit on leg height protects the level hips that the
 * first two steps ask for.
 */
export const oneLegRaisePushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders, then lift one foot a few centimetres off the floor, keeping the leg straight and your hips level.',
  '2. Lower your chest to just above the floor and press back up while the leg stays raised and your hips do not twist.',
  '3. After half your repetitions, put the foot down and switch legs; lift the leg only as high as you can without arching your lower back.',
].join('\n\n');

/**
 * The count of support points explains the difficulty: two hands and two feet make four, and
 * lifting a foot leaves three. The same reasoning appears in the shoulder tap and cross body
 * texts.
 */
export const aboutOneLegRaisePushUp =
  'The one leg raise push-up is a classic push-up done with one foot held off the floor. Resting on three points instead of four makes your stomach, buttocks and shoulders work harder to keep your body straight and level, and the raised leg works too. It is a simple way to make push-ups harder without equipment and trains the balance that harder kinds need.';

/**
 * The body rests on the floor before the hands come off, since nothing else holds it up at that
 * moment. The hands must be back in the same spot before the press, or the repetition would start
 * from a different width than the first.
 */
export const handsReleasePushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your body straight.',
  '2. Lower yourself with control until your chest and thighs rest on the floor.',
  '3. Lift both hands a few centimetres off the floor for a moment, squeezing your shoulder blades together, then place them back in the same spot.',
  '4. Press up to straight arms with your body in one piece, without lifting your chest before your hips.',
].join('\n\n');

/**
 * The dead stop is the point of this kind, so the steps must keep the chest on the floor while the
 * hands are lifted. Hovering, as in many of the other kinds, would contradict this text.
 */
export const aboutHandsReleasePushUp =
  'The hands release push-up makes you lower your chest all the way to the floor and briefly lift your hands before each press. The pause takes away any bounce at the bottom, so every repetition starts from a dead stop and uses the full range of motion. It is an honest test of push-up strength and also works the upper back when you lift your hands.';

/**
 * Steps three and four are the two halves of one repetition, blades together and then apart, so
 * they belong next to each other and in this order. The remark that the elbows never move is what
 * keeps it from turning into an ordinary push-up. The easier version on the knees comes last
 * because it replaces the starting position.
 */
export const scapulaPushUpSteps = [
  '1. Start in a high plank with your hands under your shoulders and your arms straight.',
  '2. Brace your stomach and buttocks so your body is straight from head to heels.',
  '3. Without bending your elbows, let your chest sink between your shoulders so that your shoulder blades move together.',
  '4. Push the floor away to spread your shoulder blades apart and round your upper back slightly.',
  '5. Keep the movement small and smooth; only the shoulder blades move, never the elbows or the hips.',
  '6. Repeat slowly for the whole set, and do it on your knees if you cannot keep your body still.',
].join('\n\n');

/**
 * Recommends the movement as a warm-up although the kind stands among the advanced ones. The
 * category gives its place in the catalogue; this text gives its use.
 */
export const aboutScapulaPushUp =
  'The scapula push-up is a small movement in which your arms stay straight and only your shoulder blades move, first together and then apart. It trains the muscles that control the shoulder blades, which keep the shoulders stable in every pressing exercise. It makes an excellent warm-up before harder push-ups and helps anyone whose shoulders feel unsteady at the top of a push-up.';

/**
 * One repetition is right hand up, left hand up, right forearm down, left forearm down. The next
 * begins with the left, so over two repetitions each arm leads once. Without the change of lead in
 * the last step the same arm would do the heavier first press every time.
 */
export const plankPushUpSteps = [
  '1. Start in a forearm plank with your elbows under your shoulders and your feet hip-width apart.',
  '2. Place your right hand on the floor where your right elbow was and press up onto it.',
  '3. Place your left hand down and straighten that arm too, so that you are in a high plank.',
  '4. Lower back down one arm at a time, right forearm first, then left.',
  '5. Lead with the other arm on the next repetition and keep your hips as still as you can; feet further apart make it easier.',
].join('\n\n');

/**
 * "One arm at a time" is what sets this kind apart from the forearm push-up, where both elbows
 * straighten together. Both move between the same two planks, so the texts are easy to mix up.
 */
export const aboutPlankPushUp =
  'The plank push-up, also known as the plank up-down, takes you from a forearm plank to a high plank and back, one arm at a time. It trains the triceps, chest and shoulders while your stomach and back work without a break to hold the plank. The aim is to keep your hips level and your body straight while you change arms.';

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
 * Calls the movement a bridge to archer push-ups, and the archer text in turn leads on to the
 * one-arm push-up. The catalogue numbers follow that path with 23, 24 and 36.
 */
export const aboutCrossArmPushUp =
  'The cross arm push-up, or crossover push-up, has your hands cross one over the other as you travel sideways between repetitions. Each crossing briefly puts more weight on one arm and makes the triceps and chest press from a changing position while your core keeps you steady. It builds strength and coordination and is a good bridge to archer push-ups.';

/**
 * The hands start at about twice shoulder-width, wider than the one and a half advised for the
 * wide hand push-up: with shoulders of 40 cm that is 80 cm against 60 cm. The extra width leaves
 * room for one arm to stay straight while the other bends, so the two figures should not be made
 * equal.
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
 * The share of weight on the bending arm is what makes this a step towards the one-arm push-up.
 * The last of its steps says the same from the other side: less lean on the straight arm is
 * harder.
 */
export const aboutArcherPushUp =
  'The archer push-up is a wide push-up in which you lower towards one hand while the other arm stays straight out to the side, like drawing a bow. Most of your weight goes onto the bending arm, which makes it a key step towards the one-arm push-up. It works the triceps of each side in turn and asks your stomach to keep your body from twisting.';

/**
 * Both elbows straighten at once and the hands stay put, which is the difference from the plank
 * push-up. The steps are forearmPushupSteps in workoutTexts and must not describe an arm-by-arm
 * climb.
 */
export const aboutForearmPushUp =
  'The forearm push-up moves between a forearm plank and a high plank by straightening both elbows at once while the hands stay in place. It is mainly a triceps exercise, and because you hold a plank throughout, the lower stomach, the chest and the shoulders work hard too. It is harder than it looks; go slowly and do not let your hips sag as you rise.';

/**
 * The hands keep their places for half the set and are then swapped, so 10 repetitions become 5
 * with each hand in front. Leaving out the swap would load one side more, which is what the about
 * text says the change prevents.
 */
export const staggeredPushUpSteps = [
  '1. Start in a push-up position with one hand further forward than usual, level with your ear, and the other further back, near your lower ribs.',
  '2. Brace your stomach and lower your chest towards the floor with your hips level, then press back up.',
  '3. After half your repetitions, swap the positions of your hands and repeat on the other side.',
].join('\n\n');

/**
 * Rear and front are the positions of the hands, not left and right, so the sentence stays true
 * after the swap in the last step.
 */
export const aboutStaggeredPushUp =
  'The staggered push-up places one hand forward and the other back, so each arm presses at a different angle. The uneven position loads the chest and triceps of the rear arm more and the shoulder of the front arm more, and your core has to resist turning. Swapping sides trains both evenly and helps even out a difference in strength between them.';

/**
 * Steps three and four undo each other: the hips go back to the heels, then the body rocks forward
 * to the bottom position again. The press in step five starts from there, so the rock forward has
 * to come before it.
 */
export const reversePushUpSteps = [
  '1. Start at the top of a push-up with your hands under your shoulders and your body straight.',
  '2. Lower yourself with control until your chest is just above the floor.',
  '3. From there, bend your knees to the floor and push your hips back towards your heels, arms reaching forward, until your chest rests near your thighs.',
  '4. Rock forward again, bringing your chest low between your hands as at the bottom of a push-up, and straighten your legs.',
  '5. Push up to straight arms to finish the repetition, keeping the whole movement smooth.',
].join('\n\n');

/**
 * The rocking happens at the bottom, before the press, just as in the steps. Despite the name, the
 * hands and the floor are where they are in a normal push-up; the elbow reverse push-up is the one
 * done on the back.
 */
export const aboutReversePushUp =
  'The reverse push-up adds a rocking movement at the bottom of the push-up: before you press up, you push your hips back to your heels and then swing forward again. The long, flowing path works the stomach and the back muscles together with the arms, and it stretches the shoulders and the lower back. Move slowly at first so you learn to control the change of direction.';

/**
 * The knee goes to the opposite elbow, right knee to left. In spiderManPushUpSteps it goes to the
 * elbow of the same side, and the two texts are otherwise close, so a mistaken left or right turns
 * one kind into the other.
 */
export const crossBodyPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders.',
  '2. As you lower into a push-up, lift your right foot and bring your right knee under your body towards your left elbow.',
  '3. Return the leg as you push back up, then bring your left knee towards your right elbow on the next repetition, alternating for the whole set.',
].join('\n\n');

/**
 * The twist of the trunk comes from crossing to the opposite side, which is why the muscles at the
 * waist are singled out. The advice on low hips adds to the steps, which do not mention them.
 */
export const aboutCrossBodyPushUp =
  'The cross body push-up brings one knee across under your body towards the opposite elbow during each push-up. Holding yourself on three points while the leg crosses twists your trunk, so the stomach muscles, above all those at the sides of the waist, work hard alongside the chest and arms. Move the knee slowly and keep your hips low rather than letting them rise.';

/**
 * The platforms stand a little wider than the shoulders so that the hands have room to land
 * between them. Height is the setting that governs the impact, hence the low start in the last
 * step. The drop, the catch and the press run into each other without a pause, so a hold added
 * between them would change the exercise.
 */
export const depthDropPushUpSteps = [
  '1. Place two sturdy, non-slip platforms, such as low steps or stacked weight plates, a little wider than shoulder-width apart, and start in a plank with one hand on each.',
  '2. Lift your hands off and let your body drop, landing with your hands on the floor between the platforms and your elbows bending softly to absorb the landing.',
  '3. Use that stretch to press up explosively, hard enough to bring your hands back onto the platforms.',
  '4. Set yourself straight before each repetition, start with low platforms, and stop as soon as your landings become hard or uneven.',
].join('\n\n');

/**
 * Repeats the advice to keep the platforms low and adds the preference for a few good repetitions.
 * Both places should agree if the height or the stopping rule is reworded.
 */
export const aboutDepthDropPushUp =
  'The depth-drop push-up is a jumping push-up: you drop from two raised platforms to the floor, catch yourself in a push-up and explode back up onto them. The quick catch and press teach the chest, shoulders and triceps to absorb force and produce it fast, which builds power for sport. It puts high stress on the wrists and shoulders, so use steady platforms, keep them low at first, and do a few good repetitions rather than many.';

/**
 * This kind starts lying on the back, so the usual opening in a high plank would be wrong here.
 * The elbows press down and lift the upper back, and the hands carry no weight.
 */
export const elbowReversePushUpSteps = [
  '1. Lie on your back with your knees bent, your feet flat and your elbows bent beside your body, forearms pointing up.',
  '2. Press your elbows down into the floor to lift your upper back and shoulders off the ground, squeezing your shoulder blades together and keeping your chin slightly tucked.',
  '3. Hold for a moment at the top, then lower yourself slowly back to the floor.',
].join('\n\n');

/**
 * Harder here means straight legs, while the steps teach the bent-knee version. The text presents
 * the kind as the counterpart to chest work, so it should not be given the muscle list of an
 * ordinary push-up.
 */
export const aboutElbowReversePushUp =
  'The elbow reverse push-up is done lying on your back, pressing your elbows into the floor to lift your upper body. It turns the push-up around: instead of the chest, it works the upper back and the rear of the shoulders, which pull the shoulder blades together. It balances the chest work of the other push-ups and helps your posture; straight legs make it harder.';

/**
 * The warm-up comes first because the turned-out hands load the wrists from the moment the plank
 * is taken. The lean is set before the elbows bend and kept through the press; losing it on the
 * way up would turn the repetition into a plain push-up. How far to lean is left to the last step
 * because it changes from week to week, not within a set.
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
 * Names the full planche as the goal, and fullPlanchePushUpSteps in turn asks for long preparation
 * with this kind. Renaming either exercise means changing the other's text.
 */
export const aboutPseudoPlanchePushUp =
  'The pseudo planche push-up is done with your hands beside your waist and your body leaning far forward over them. The lean puts a large share of your weight on the front of the shoulders and the arms, including the biceps that help hold the elbows steady, and prepares you for the full planche. It is very demanding on the wrists and elbows, so increase the lean slowly.';

/**
 * First of a chain: the two finger and the finger handstand texts both assume practice with this
 * kind. The steps are fingerPushupSteps in workoutTexts.
 */
export const aboutFingerPushUp =
  'The finger push-up is a push-up on your fingertips instead of your palms. Besides the chest, shoulder and arm work of a normal push-up, it builds strong fingers, hands and forearms and a firm grip, which is why martial arts use it to condition the hands. Progress gradually, starting on your knees, and never let your fingers bend backwards.';

/**
 * The hands touch in front of the body, much as in the diamond push-up, but the start is on the
 * forearms. Pressing through the palms lifts the elbows, so the hands must already be flat in the
 * starting position. The last step asks for a slow return because the elbows come down onto the
 * floor.
 */
export const bodyUpsPushUpSteps = [
  '1. Start in a forearm plank with your hands together in front of you, thumbs and index fingers touching, and your legs straight.',
  '2. Tighten your stomach and buttocks so that your body moves as one piece.',
  '3. Press through your palms and straighten your arms, lifting your elbows off the floor; your whole body rises and moves slightly back.',
  '4. Bend your arms slowly to come back down onto your forearms, keeping your hips in line.',
].join('\n\n');

/**
 * The care asked for on the way down matches the word "slowly" in the last step. The reason,
 * protecting the elbows, is given just here.
 */
export const aboutBodyUpsPushUp =
  'Body ups start in a forearm plank with your hands together and press you up onto straight arms, lifting your body as one piece. The movement is a bodyweight triceps extension that also works the shoulders and the biceps, which steady the elbows, while your core holds the plank. Move slowly, above all on the way down, to protect your elbows.';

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
 * This text offers a first try on the knees, while the steps ask for 15 good classic push-ups
 * beforehand. Both are entry conditions, so loosening one means reading the other.
 */
export const aboutClapPushUp =
  'The clap push-up is an explosive push-up in which you push yourself off the floor hard enough to clap your hands before landing. It builds power in the chest, shoulders and arms, the ability to produce force quickly that helps in sports such as boxing and throwing. Because every repetition ends in a landing, body control matters; try it on your knees first and always land with soft elbows.';

/**
 * Knee and elbow are on the same side, right to right and left to left, and the knee travels
 * outside the body. In the cross body push-up it passes underneath to the other elbow. The sides
 * alternate by repetition, so a set of 8 gives 4 to each leg.
 */
export const spiderManPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders.',
  '2. As you lower into the push-up, lift your right foot and bring your right knee out to the side towards your right elbow, keeping the foot off the floor.',
  '3. Return the leg as you press back up, then bring your left knee towards your left elbow on the next repetition, alternating sides.',
].join('\n\n');

/**
 * "The elbow of the same side" is the phrase that separates this text from the cross body one. The
 * stretch of the hips comes from the knee going outwards.
 */
export const aboutSpiderManPushUp =
  'The Spiderman push-up brings one knee out to the side towards the elbow of the same side as you lower, like a climber on a wall. It adds hard work for the stomach and the hip muscles to the pressing of the chest and arms, and it stretches the hips. Move the leg slowly and keep your hips low and level.';

/**
 * Names the archer push-up as preparation, which the archer text confirms by calling itself a key
 * step towards this kind. The steps are singleArmPushupSteps in workoutTexts, and the test expects
 * ten of them.
 */
export const aboutSingleArmPushUp =
  'The single arm push-up is the classic test of pushing strength: one arm presses your whole body up. It works the chest, shoulder and triceps of that side very hard, and your whole core has to fight the twist to keep your body level. Build up to it with archer push-ups, slow one-arm lowerings and one-arm push-ups with your hand raised on a bench.';

/**
 * Ten steps are expected, so the last prefix has two digits, '10. '. The preparation stands first
 * because it decides whether to try at all. The lean and the locked arms come before the feet
 * leave the floor, since the shoulders have to be ahead of the hands to balance the legs; lifting
 * first would let the body tip back.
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
 * "Tucked and straddled" names the same easier versions as "tucked or spread legs" in the last
 * step. Keep the two in agreement if one of the words is changed.
 */
export const aboutFullPlanchePushUp =
  'The full planche push-up is a push-up done in a planche: your body is held straight and level above the floor, supported only by your hands, with your feet in the air. It is one of the hardest feats of bodyweight strength and asks a great deal of the shoulders, arms, stomach, back and legs. Most people train for years with tucked and straddled versions before they reach it.';

/**
 * The first step makes the clap push-up a precondition, and the tripleClap text in turn asks for
 * the clap behind the back. The catalogue order clap, Muy Thai, triple clap keeps that ladder. The
 * hands must come forward "at once", because they have a longer way back to the floor than after a
 * clap in front.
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
 * Height and time in the air are what the clap behind the back needs, which is why a stiff body is
 * asked for along with power. The ending rule for a set stands in the steps alone.
 */
export const aboutMuyThaiPushUp =
  'The Muy Thai push-up is an explosive push-up with a clap behind your back while you are in the air. You need a fast, powerful push from the chest, shoulders and arms and a stiff, straight body to win enough height and time to swing your hands behind you and back before landing. It is a demanding drill for power, speed and coordination.';

/**
 * A plain string and not a joined array, because the test expects one sentence without a number.
 * It must end in a full stop and hold no other one, so a second sentence, however short, would
 * fail. The order of the claps is front, back, front.
 */
export const tripleClapPushUpSteps =
  'Push up explosively from the bottom of a push-up, clap your hands in front of your chest, behind your back and in front again, and land softly on a mat with bent elbows.';

/**
 * Repeats the order front, back, front from the steps, so change it in both or in neither. About
 * texts may have several sentences; the one-sentence rule applies to the steps of this kind.
 */
export const aboutTripleClapPushUp =
  'The triple clap push-up is one of the hardest explosive push-ups: in the air you clap three times, in front of your chest, behind your back and in front again. Fitting three claps into one flight needs great pushing power, a stiff core and quick hands. Only attempt it after mastering clap and behind-the-back clap push-ups, and always on a soft surface.';

/**
 * The steps describe a session, not a body position, so they assume the reader knows the push-up
 * itself. With the peak at ten, the rounds are 1, 2, up to 10, then 9 down to 1. The peak is done
 * once; repeating it on the way down would change the total given in the about text.
 */
export const pyramidPushUpSteps = [
  '1. Do one push-up and rest for a few breaths, then do two, and keep adding one repetition per round with a short rest in between.',
  '2. Stop climbing at the round where your form is still perfect, for example at ten.',
  '3. Work back down with one repetition fewer each round until you finish with a single push-up.',
].join('\n\n');

/**
 * The figure of 100 is worked out from the peak: 1 to 10 adds up to 55 and 9 down to 1 to 45. A
 * pyramid to n gives n times n push-ups, so a peak of 8 would give 64. Change the number here if
 * the example in the steps changes.
 */
export const aboutPyramidPushUp =
  'The pyramid push-up is a way of doing many good push-ups in one session: you climb a ladder, one repetition more each round, and then come back down. Going up to ten and back adds up to 100 push-ups, which builds strength and endurance in the chest, shoulders, arms and core. Keep the rests short and every repetition full; a pyramid is only as good as its worst push-up.';

/**
 * Two fingers of each hand means four fingertips in all carry the upper body, which is why the
 * preparation is written into the first step. The wider feet make up for the small support in
 * front. The rule for stopping at pain shares the last step with the press because that is when it
 * applies.
 */
export const twoFingerPushUpSteps = [
  '1. Build up through fingertip push-ups and warm up your hands, then place the tips of the index and middle fingers of each hand on the floor, shoulder-width apart, fingers firm and slightly bent.',
  '2. Step into a plank with your feet wider than usual for balance, brace your stomach and lower yourself slowly to just above the floor.',
  '3. Press back up with control; stop at once if a finger bends back or a joint hurts, and do the exercise on your knees to lighten the load.',
].join('\n\n');

/**
 * Asks for long practice with fingertip push-ups, as the first step does. The warning about pain
 * appears in both texts and should stay in both, since a reader may open just one.
 */
export const aboutTwoFingerPushUp =
  'The two finger push-up is done on just two fingers of each hand. It is a feat of finger and hand strength known from martial arts demonstrations, and it works the forearms, shoulders, chest and core as well. It loads the finger joints heavily, so it should only follow long practice with fingertip push-ups and must never be forced through pain.';

/**
 * Two separate skills are required before the first attempt, the handstand push-up on the palms
 * and the fingertip push-up. The wall and the mat belong in that first step because they must be
 * in place before the kick up. The range is kept to a few centimetres so that the way down stays
 * short if the fingers give.
 */
export const fingerHandstandPushUpSteps = [
  '1. Only try this once you can do handstand push-ups on your palms and strong fingertip push-ups, and always practise against a wall with a soft mat below.',
  '2. Kick up into a handstand with your back to the wall, resting on the pads of your spread fingertips, fingers firm and slightly bent, body straight.',
  '3. Bend your elbows to lower your head slowly towards the floor and press back up, keeping the range to a few centimetres at first and coming down at once if your fingers start to give.',
].join('\n\n');

/**
 * Demands the wall and the mat again, in line with the first step. It is the strictest warning of
 * the three fingertip kinds, in keeping with the order in which they build on each other.
 */
export const aboutFingerHandstandPushUp =
  'The finger handstand push-up is a handstand push-up performed on the fingertips, among the rarest and hardest bodyweight skills. Your whole body weight rests upside down on your fingers while your shoulders and arms lower and press you, so it needs extreme finger, shoulder and core strength as well as balance. It is a goal for very advanced athletes; train it only with a wall, a mat and years of preparation.';

/**
 * Two steps are the smallest numbered count in the test's table. Everything in the second happens
 * during one flight, so splitting it would suggest pauses that cannot be made, and would need a
 * new number in the table as well.
 */
export const aztecPushUpSteps = [
  '1. From the top of a push-up, lower your chest and explode upward so powerfully that your whole body, hands and feet, leaves the floor.',
  '2. In the air, fold at the hips and touch your hands to your feet or shins, then straighten out quickly and land softly on your hands and toes with bent elbows.',
].join('\n\n');

/**
 * Asks for clap and Superman push-ups first. The catalogue lists both before this kind, so the
 * text stays true as long as that order does.
 */
export const aboutAztecPushUp =
  'The Aztec push-up is an explosive push-up in which your whole body leaves the floor and you fold at the hips in the air to touch your toes before landing. It needs great power from the chest, shoulders and arms, strong stomach muscles to fold and straighten quickly, and good timing. It is one of the most athletic push-ups; try it on a soft surface once clap and Superman push-ups are under control.';

/**
 * The name begins with the word because an identifier cannot start with a digit; the title itself
 * is '90 Degree Push Up'. The steps go down and come back by the same way, so step five reverses
 * steps two and three. Leaning forward comes before the legs are lowered, as the shoulders have to
 * balance their weight.
 */
export const degree90PushUpSteps = [
  '1. Kick up into a handstand on a soft mat, with someone to spot you while you learn, body straight and arms locked.',
  '2. Lean your shoulders forward and begin to bend your elbows.',
  '3. Lower your legs as you bend, until your body is level with the floor and your elbows are bent at about 90 degrees, tucked in close to your waist.',
  '4. Hold that level position for a moment with your feet off the floor.',
  '5. Press back up by straightening your arms and raising your legs until you are in the handstand again.',
].join('\n\n');

/**
 * The right angle at the elbows is the same 90 degrees as in the title and in the third step. The
 * parts listed for practice are the ones the steps join into a single movement.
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
 * The kind's title ends in a blank, but its texts may not: the test wants a visible character at
 * both ends of each paragraph. The even training of both sides depends on the ball being rolled
 * across after every push-up, as the last step says.
 */
export const aboutMedicineBallPushUp =
  'The medicine ball push-up puts one hand on a medicine ball and the other on the floor. The raised, slightly unsteady hand changes the angle for each arm and makes the shoulder and core muscles work to keep the ball still, so it trains balance and shoulder stability as well as strength. Rolling the ball from hand to hand between repetitions works both sides evenly.';

/**
 * Both hands are raised here, so there is no switching of sides as with a single ball. The hands
 * are set before the feet step back, since the balls would have to be steadied with the whole
 * weight already on them otherwise. The small range at first is the counterpart to the greater
 * depth the raised hands allow.
 */
export const twoMedicineBallPushUpSteps = [
  '1. Place two medicine balls about shoulder-width apart, set one hand firmly on top of each, then step back into a plank.',
  '2. Brace your stomach and squeeze the balls slightly inward to keep them still, then lower your chest between them with control.',
  '3. Press back up to straight arms; keep the range small at first and step down if a ball starts to roll.',
].join('\n\n');

/**
 * The deeper chest position comes from both hands being raised; with one ball the gain is a
 * different angle for each arm. Do not carry that sentence over to the single-ball text.
 */
export const aboutTwoMedicineBallPushUp =
  'The two medicine ball push-up is done with each hand on its own medicine ball. The unsteady support makes your chest, shoulders and arms work to keep the balls still, while the raised hands let your chest go lower than on the floor. It is an advanced stability exercise; make sure the balls are firm and the floor is not slippery.';

/**
 * The band is laid across the back before the hands go down, because the palms then pin its ends
 * and cannot let go. The resistance grows on the way up, so the advice to drive through the top
 * and lower slowly belongs to the last step.
 */
export const resistanceBandPushUpSteps = [
  '1. Hold one end of a resistance band in each hand and pass the band across your upper back, just below your shoulder blades.',
  '2. Place your hands on the floor with the ends of the band pinned under your palms, and step back into a plank with the band snug across your back.',
  '3. Do push-ups as usual; the band pulls harder the higher you press, so drive firmly through the top and lower yourself slowly.',
].join('\n\n');

/**
 * The hardest point is the top, the opposite of a plain push-up, because a band pulls more the
 * further it is stretched. The same fact explains the last step, so the two should not drift
 * apart.
 */
export const aboutResistanceBandPushUp =
  'The resistance band push-up adds the pull of a band across your back to a normal push-up. A band resists more the further it stretches, so the top of the movement, where a push-up is usually easiest, becomes the hardest part. It is a cheap, portable way to make push-ups harder for the chest, shoulders and arms; choose a band that still lets you do your planned repetitions with good form.';

/**
 * With twelve steps this is the longest list in the test's table. A twentieth of body weight means
 * 4 kg for a person of 80 kg. The angle of about 45 degrees is the same as in inclinePushupSteps,
 * so change both if it is revised. Kneeling before the vest comes off puts the end of the list in
 * the same position from which the plank was taken up.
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
 * "Small steps" carries on from the starting weight in the first step, which this text does not
 * repeat as a number. Keeping the figure in one place means it has to be changed just there.
 */
export const aboutWeightedVestPushUp =
  'The weighted vest push-up is a classic push-up done wearing a vest loaded with weight. The extra load works your chest, shoulders, arms and core harder without changing the technique, so you can keep progressing once plain push-ups have become easy. Add weight in small steps and keep every repetition as clean as a regular push-up.';

/**
 * One sentence without a number, as the test demands, so setting up, lowering and pressing are
 * linked by commas. More detail has to go into the about text or needs another shape in the test's
 * table.
 */
export const pushUpBarsSteps =
  'Set the bars a little wider than your shoulders, grip them with your wrists straight, and lower your chest between them to below the level of your hands before pressing back up.';

/**
 * Describes the equipment more than the movement, since the movement is that of a normal push-up.
 * The depth below the hands and the straight wrists are claimed in the steps too, so keep the two
 * in line.
 */
export const aboutPushUpBars =
  'Push-up bars are a pair of handles that raise your hands off the floor. Gripping them keeps your wrists straight, which many people find easier on the joints, and lets your chest go lower than your hands for a deeper stretch of the chest and shoulders. Use bars that stand firmly without rocking.';

/**
 * The wide feet come first because each row leaves one hand to hold the upper body. One repetition
 * is a push-up, a row on the right and a row on the left, so 6 repetitions make 6 push-ups and 12
 * rows. The dumbbell must be down again before the other is lifted.
 */
export const renegadeRowSteps = [
  '1. Place two dumbbells with flat sides shoulder-width apart, grip them and step into a plank with your feet wider than hip-width.',
  '2. Do one push-up with your hands on the dumbbells.',
  '3. At the top, brace your stomach and row the right dumbbell up towards your ribs, then put it back down.',
  '4. Row the left dumbbell the same way, then start the next push-up; keep your hips square to the floor and use light dumbbells at first.',
].join('\n\n');

/**
 * Flat sides are asked for here and in the first step, because the dumbbells serve as handles on
 * the floor and would roll under the hands otherwise. The push comes from the push-up and the pull
 * from the row, which explains the longer list of muscles.
 */
export const aboutRenegadeRow =
  'The push-up to renegade row combines a push-up on a pair of dumbbells with a one-arm row on each side. It joins a push and a pull in one movement, so the triceps, chest and shoulders work together with the upper back, while your core works hard to stop your body turning during the rows. Use dumbbells with flat sides that cannot roll.';
