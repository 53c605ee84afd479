// The practice kind list and the kind-to-picture map (filled by the workout library work).
export const dropDownItemsList: readonly string[] = ['Wall Push', 'Normal Push Up'];
export const paths: Readonly<Record<string, string>> = {
  'Wall Push': 'assets/images/pushups/wallpush.gif',
  'Normal Push Up': 'assets/images/pushups/classic_pushup.gif',
};
