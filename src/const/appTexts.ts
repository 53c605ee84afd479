// Texts of the app shell that are content supplied with the app.
export const aboutText = '';
