/** The password field's show/hide control, as tests and the web page's own login find it. */
export const PASSWORD_TOGGLE_ID = 'password-toggle';
