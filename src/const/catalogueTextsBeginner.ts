// The about and steps texts of the beginner and intermediate kinds, in catalogue order (see catalogueTexts.ts).
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.

// Beginner

export const aboutWallPush =
  'The wall push-up is the gentlest push-up, done standing and leaning against a wall. Only part of your body weight rests on your arms, so it suits beginners, anyone coming back after a break and anyone who finds getting down to the floor difficult. It teaches the basic pattern of every push-up, a straight body, a controlled lowering and a firm press, while working the chest, arms and shoulders. Standing further from the wall makes it harder.';

/**
 * The numbers are typed into the strings and join only adds the separators, so inserting or moving
 * a step means renumbering by hand. Three entries give two blank lines between them and none
 * before the first or after the last.
 */
export const reverseDipsSteps = [
  '1. Sit on the edge of a sturdy chair or bench that stands against a wall so it cannot slide, and grip the edge beside your hips with your fingers pointing forward.',
  '2. Slide your hips off the front with your knees bent and feet flat, then bend your elbows straight back to lower yourself until they reach about 90 degrees, keeping your back close to the seat.',
  '3. Push through your palms to straighten your arms and rise again; move your feet further out to make it harder, and go less deep if you feel strain at the front of your shoulders.',
].join('\n\n');

/**
 * The last sentence has to agree with step 3 of reverseDipsSteps: moving the feet further out
 * straightens the legs, and both texts call that the harder setting.
 */
export const aboutReverseDips =
  'Reverse dips, also called bench or chair dips, are done with your back to a chair and your hands on its edge. They focus on the triceps at the back of the upper arm, the muscles that straighten your elbows in every push-up, so they build pressing strength before you can do full push-ups. Bent knees keep them easy; straighter legs make them harder.';

/**
 * Difficulty falls as the surface rises, which is why step 1 asks for a high start and step 5
 * moves to a lower one. Turning either direction round would make the progression contradict
 * itself. The exported name spells Pushup with a small u, unlike the about constant, and importers
 * must match it exactly.
 */
export const inclinePushupSteps = [
  '1. Choose a sturdy surface that will not move, such as a kitchen counter, a table, a bench or a stair; the higher it is, the easier the exercise.',
  '2. Place your hands on its edge a little wider than your shoulders and walk your feet back until your body is straight from head to heels.',
  '3. Tighten your stomach and buttocks and keep your neck in line with your back.',
  '4. Bend your elbows, at about 45 degrees from your body, and lower your chest towards the edge.',
  '5. Push back to straight arms; as you get stronger, move to a lower surface.',
].join('\n\n');

/**
 * This places the kind between the wall push-up and the floor push-up, so the wording depends on
 * the catalogue order. Moving the entry to another place means rewriting that sentence.
 */
export const aboutInclinePushUp =
  'The incline push-up is a push-up with your hands raised on a bench, a table or a step. Raising the hands lowers the share of body weight your arms have to press, so it sits between the wall push-up and the floor push-up. It trains the same chest, shoulders and triceps as the full version in the same straight-body position, and lowering the surface over the weeks leads smoothly to classic push-ups.';

/**
 * No steps constant stands beside this one, so practical advice such as the mat under the knees
 * has to be given in the about text itself.
 */
export const aboutKneePushUp =
  'The knee push-up is a classic push-up with your knees on the floor instead of your toes. Supporting yourself at the knees takes away a good part of the load, so you can practise full-depth repetitions with a straight body from head to knees while your chest, shoulders and triceps grow stronger. Put a mat or a folded towel under your knees.';

/**
 * The whole description rests on training the lowering half alone. Adding a press to the
 * repetition would undo the reason given here, that the muscles can lower more weight than they
 * can lift.
 */
export const aboutNegativePushUp =
  'The negative, or eccentric, push-up trains only the lowering half of the push-up, done very slowly. Muscles can control more weight while lengthening than they can lift, so you can work against your full body weight before you are able to press it up. Slow negatives build strength and control through the whole range and are one of the quickest ways to your first full push-up.';

/**
 * The first string is in double quotes because it contains an apostrophe, which would end a
 * single-quoted one. Step 6 changes arms after the full count, so a set of 10 means 10 repetitions
 * on each arm, unlike oneLegRaisePushUpSteps, where the count is split between the legs.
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
 * Difficulty is described relative to the two-handed wall push-up, so this text assumes the reader
 * has met that kind earlier in the catalogue.
 */
export const aboutSingleArmWallPush =
  'The single arm wall push is a wall push-up done with one hand. Putting all the pressing on one arm makes it a step up from the two-handed version while staying easy on the joints. It strengthens the chest, triceps and shoulder of the working side and asks your stomach and back to keep your body from twisting, which prepares you for harder one-arm work later.';

// Intermediate

export const aboutWideHandPushUp =
  'The wide hand push-up places your hands well outside your shoulders. The wider grip moves more of the work onto the chest and the front of the shoulders and less onto the triceps, and it shortens the distance your body travels. Keep the width moderate: about one and a half shoulder-widths is enough, and going wider only strains the shoulders.';

/**
 * One push-up goes with one tap, and the tapping hand changes each time. A set of 10 therefore
 * gives 5 taps per hand, while an odd count such as 9 leaves the right hand, which taps first, one
 * ahead.
 */
export const handTapPushupSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your feet hip-width apart.',
  '2. Lower your chest towards the floor and press back up in one controlled push-up.',
  '3. At the top, shift your weight onto your left hand and reach your right hand across to tap the back of your left hand.',
  '4. Put the right hand back in its place, do another push-up, then tap the back of your right hand with your left.',
  '5. Keep alternating, moving only your arm during the taps so that your hips stay square and still.',
].join('\n\n');

/**
 * The tap lands on the back of the other hand, which is what separates this kind from the shoulder
 * tap push-up that follows. Keep the two targets distinct when editing either text.
 */
export const aboutHandTapPushup =
  'The hand tap push-up adds a quick tap of one hand on the back of the other at the top of each repetition. For that moment you hold yourself on one arm, so your shoulders and core have to work to stop you rolling to one side. It is a small step beyond the classic push-up that builds balance and shoulder stability along with chest and triceps strength.';

/**
 * Here both hands tap at the top of one repetition, whereas the hand tap push-up has a single tap
 * per push-up. Ten repetitions thus mean 20 taps here and 10 there.
 */
export const aboutShoulderTapPushUp =
  'The shoulder tap push-up combines a push-up with a tap of each hand on the opposite shoulder at the top. Lifting a hand takes away one of your four points of support, so your stomach, the muscles at the sides of your waist and your shoulders must resist the pull to twist. It is an excellent drill for core stability under load; the slower and stiller the taps, the harder it gets.';

/**
 * The directions in step 3 depend on one another: with the weight on the left hand the body opens
 * to the right and the right arm is the free one. Swapping a single word would describe a turn
 * that cannot be done. The side changes with every push-up, so 8 repetitions give 4 side planks on
 * each side.
 */
export const rotatingPushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your feet hip-width apart.',
  '2. Lower your chest towards the floor and press back up in one controlled push-up.',
  '3. At the top, shift your weight onto your left hand, turn your whole body to the right onto the sides of your feet, and raise your right arm straight towards the ceiling so that your arms and body form a T.',
  '4. Hold the side plank for a moment with your hips lifted, then turn back and place your right hand on the floor.',
  '5. Do another push-up and turn to the other side, alternating for the whole set.',
].join('\n\n');

/**
 * Both names are given because the constant says rotating while the T describes the finished pose.
 * Step 3 of rotatingPushUpSteps uses the same letter, so the two texts should keep it together.
 */
export const aboutRotatingPushUp =
  'The T push-up, or rotating push-up, turns each repetition into a push-up followed by a side plank: you roll onto one hand and lift the other arm to the ceiling so that your body forms a T. The turn brings in the muscles at the sides of your waist and the small muscles that steady the shoulder, and holding the side plank trains balance on one arm. Turn your body as one piece from shoulders to feet, and keep the supporting hand right under its shoulder.';

/**
 * The limit of shoulder height matters to the description: the exercise is about keeping the hips
 * from turning, and a higher or faster raise would move the body instead.
 */
export const aboutSingleArmRaisePushUp =
  'The single arm raise push-up adds a forward arm raise at the top of every repetition. Holding yourself on one hand while the other arm reaches forward trains the shoulders and the deep stomach muscles that keep your hips from turning, on top of the chest and arm work of the push-up itself. Raise the arm only to shoulder height and move slowly enough that your body stays still.';

/**
 * Hand spacing is what defines this kind, at the opposite end from the wide hand push-up. The
 * narrow grip shifts work to the triceps, while the wide one shifts it to the chest, so the two
 * texts must not borrow each other's muscle claims.
 */
export const aboutDiamondPushUp =
  'The diamond push-up is done with your hands close together under your chest, thumbs and index fingers forming a diamond. The narrow position puts the triceps in charge and also works the inner chest and the front of the shoulders. It is clearly harder than a classic push-up and loads the wrists and elbows more, so warm up well and move your hands a little apart if the joints complain.';

/**
 * The extra push comes on top of a full push-up with bending elbows. That is the difference from
 * the scapula push-up, where the same spreading of the shoulder blades is done with the arms
 * straight throughout.
 */
export const aboutPushUpPlus =
  'The push-up plus is a classic push-up with an extra push at the top, in which you spread your shoulder blades apart. That small movement trains the serratus anterior, the muscle on the side of the ribs that holds the shoulder blades against the chest and helps keep the shoulders healthy. It is often used in shoulder rehabilitation and posture work, so do the plus slowly and with control.';

// Advanced

export const aboutPikePushUp =
  'The pike push-up is done with your hips high and your body in an upside-down V, so you press upward more than forward. This shifts the load from the chest to the shoulders and triceps and makes it a bodyweight version of an overhead press. It is the usual stepping stone towards handstand push-ups; putting your feet on a step makes it harder.';

/**
 * This is the mirror image of the incline push-up: raising the feet puts more weight on the arms,
 * raising the hands takes some away. Higher is therefore harder here and easier there, which is
 * simple to get wrong when copying phrases between the two.
 */
export const aboutDeclinePushUp =
  'The decline push-up is done with your feet raised on a bench or a step, so your body slopes down towards your hands. More of your weight rests on your arms, and the press moves towards the upper chest and the front of the shoulders. The higher the feet, the harder it is; start low and keep your hips in line the whole time.';

/**
 * The alternative name describes the path of the movement, from the pike to the cobra. The
 * sentence follows the same order, V first and backward arch second, so the two halves should not
 * be swapped.
 */
export const aboutHinduPushUp =
  'The Hindu push-up, or pike to cobra push-up, is a flowing movement from an upside-down V through a low swoop into a gentle backward arch and back again. It works the chest, shoulders and triceps through a long range and stretches the spine, hips and shoulders at the same time. It comes from traditional Indian wrestling training, where it is done in long, rhythmic sets.';

export const toeTouchPushUpSteps = [
  'Start in a high plank with your hands under your shoulders and your feet about hip-width apart, your body straight from head to heels.',
  'Do one push-up, lowering your chest with control and pressing back up to straight arms.',
  'At the top, push your hips up into an upside-down V and reach your right hand back to touch your left foot or shin, then return to the plank.',
  'Do the next push-up and touch your right foot with your left hand, alternating sides; reach only as far as the backs of your legs allow.',
].join('\n\n');

/**
 * The reach goes to the opposite foot, right hand to left and left hand to right, in agreement
 * with the steps above. Same-side wording belongs to the Spiderman push-up.
 */
export const aboutToeTouchPushUp =
  'The toe touch push-up joins a push-up to a pike in which one hand reaches back to the opposite foot. The pike and the reach work the stomach and shoulders while you balance on one hand, and they stretch the backs of the legs. It raises your heart rate more than a plain push-up, which makes it a good choice for conditioning circuits.';

/**
 * The legs share one set: step 3 switches after half the repetitions, so 12 push-ups mean 6 with
 * each foot raised. An even count splits cleanly, while 11 leaves one leg with an extra
 * repetition.
 */
export const oneLegRaisePushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders, then lift one foot a few centimetres off the floor, keeping the leg straight and your hips level.',
  '2. Lower your chest to just above the floor and press back up while the leg stays raised and your hips do not twist.',
  '3. After half your repetitions, put the foot down and switch legs; lift the leg only as high as you can without arching your lower back.',
].join('\n\n');

/**
 * Three points instead of four counts two hands and one foot, and this is the whole source of the
 * added difficulty. The hands stay as in the classic push-up.
 */
export const aboutOneLegRaisePushUp =
  'The one leg raise push-up is a classic push-up done with one foot held off the floor. Resting on three points instead of four makes your stomach, buttocks and shoulders work harder to keep your body straight and level, and the raised leg works too. It is a simple way to make push-ups harder without equipment and trains the balance that harder kinds need.';

/**
 * Step 2 rests the chest on the floor on purpose, where many other kinds stop just above it.
 * Copying that phrase here would break step 3, since the hands can only be lifted once the floor
 * carries the body.
 */
export const handsReleasePushUpSteps = [
  '1. Start in a high plank with your hands a little wider than your shoulders and your body straight.',
  '2. Lower yourself with control until your chest and thighs rest on the floor.',
  '3. Lift both hands a few centimetres off the floor for a moment, squeezing your shoulder blades together, then place them back in the same spot.',
  '4. Press up to straight arms with your body in one piece, without lifting your chest before your hips.',
].join('\n\n');

/**
 * The dead stop explained here comes from steps 2 and 3 together: the chest rests, then the hands
 * leave the floor, so no bounce carries over into the press.
 */
export const aboutHandsReleasePushUp =
  'The hands release push-up makes you lower your chest all the way to the floor and briefly lift your hands before each press. The pause takes away any bounce at the bottom, so every repetition starts from a dead stop and uses the full range of motion. It is an honest test of push-up strength and also works the upper back when you lift your hands.';

/**
 * Straight arms are the condition for the whole list. If the elbows bend, the movement turns into
 * an ordinary push-up and the shoulder blades no longer do the work alone, which is why the rule
 * appears in step 3 and again in step 5.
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
 * The order of together and then apart follows steps 3 and 4 of scapulaPushUpSteps: sinking the
 * chest brings the shoulder blades together and pushing the floor away spreads them.
 */
export const aboutScapulaPushUp =
  'The scapula push-up is a small movement in which your arms stay straight and only your shoulder blades move, first together and then apart. It trains the muscles that control the shoulder blades, which keep the shoulders stable in every pressing exercise. It makes an excellent warm-up before harder push-ups and helps anyone whose shoulders feel unsteady at the top of a push-up.';

/**
 * The arm that goes up first also comes down first, and the lead changes with the next repetition.
 * Repetition 1 runs right, left up and right, left down; repetition 2 starts with the left both
 * ways. Changing the lead within a repetition would make the transcript of steps 2 to 4
 * inconsistent.
 */
export const plankPushUpSteps = [
  '1. Start in a forearm plank with your elbows under your shoulders and your feet hip-width apart.',
  '2. Place your right hand on the floor where your right elbow was and press up onto it.',
  '3. Place your left hand down and straighten that arm too, so that you are in a high plank.',
  '4. Lower back down one arm at a time, right forearm first, then left.',
  '5. Lead with the other arm on the next repetition and keep your hips as still as you can; feet further apart make it easier.',
].join('\n\n');

/**
 * The second name, plank up-down, describes the path in plankPushUpSteps, which starts and ends in
 * the forearm plank. Beginning from the high plank instead would need both texts reworked.
 */
export const aboutPlankPushUp =
  'The plank push-up, also known as the plank up-down, takes you from a forearm plank to a high plank and back, one arm at a time. It trains the triceps, chest and shoulders while your stomach and back work without a break to hold the plank. The aim is to keep your hips level and your body straight while you change arms.';
