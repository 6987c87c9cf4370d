/** Texts of the account screens: onboarding, invitations, password reset, account information, settings. */
export const accountScreenTexts = {
  Settings: {
    title: 'Settings',
    navigation: {
      feedback: 'Send Feedback',
    },
    sections: {
      personal: 'Personal Settings',
      contact: 'Contact',
      legal: 'Legal',
    },
    rows: {
      accountInformation: 'Account Information',
      updatePassword: 'Update Password',
      support: 'Support',
      helpCenter: 'Help Center',
      feedback: 'Send Feedback',
      terms: 'Terms of Service',
      privacy: 'Privacy Policy',
      licenses: 'Open Source Licenses',
    },
    logOut: 'Log Out',
    logOutRefused: 'You are still signed in: the sign-out did not go through. Please try again.',
    version: 'Version %{versionNumber}',
  },
  Support: {
    title: 'Support',
    callUs: 'Call Us',
    emailUs: 'Email Us',
  },
  Profile: {
    title: 'Account Information',
    fullName: 'Full Name',
    email: 'Email',
    phone: 'Phone',
    save: 'Save Changes',
    leaveModal: {
      title: 'Are you sure?',
      message: 'You will lose any changes you have made unless you save them.',
    },
  },
  ChangePassword: {
    title: 'Update Password',
    currentPassword: 'Current Password',
    newPassword: 'New Password',
    repeatPassword: 'Repeat New Password',
    submit: 'Update Password',
    successModal: {
      title: 'Password Updated',
      message: 'Your password has been updated',
    },
  },
  Carousel: {
    slides: {
      first: {
        title: 'Streamline Panel Setup',
        description: 'Use the Kelo Installer app for new panel setup and commissioning.',
      },
      second: {
        title: 'Check Past Installations',
        description: 'Check on installed panels for tracking, monitoring, or on-site troubleshooting.',
      },
      third: {
        title: 'Access Manuals & Tutorials',
        description: 'Get easy access to Kelo installation manuals, guides, and tutorials.',
      },
    },
    getStarted: 'Get Started',
    backToLogin: 'Back to Login',
  },
  CreateAccount: {
    title: 'Create Account',
    fullName: 'Full Name',
    email: 'Email',
    phone: 'Phone',
    newPassword: 'New Password',
    repeatPassword: 'Repeat Password',
    termsText: 'I accept the terms of the ',
    termsLinkText: 'Kelo Privacy Policy',
    termsLink: 'https://kelo.example/legal/privacy',
    termsBox: 'Accept the terms',
    save: 'Save Account',
    directoryRefused: 'Your account could not be created. Check your details, or ask for a new invitation.',
  },
  CreateAccountLogin: {
    title: 'Create an account',
    subtitle: 'Please enter the email you or your company provided to Kelo',
    email: 'Email',
    send: 'Send Email',
  },
  RequestInvite: {
    message:
      'If we find a request linked to %{email} you will receive an invite. Please open the email and click on the link to continue.',
  },
  ResetPasswordRequest: {
    title: 'Reset Password',
    subtitle: 'A message will be sent to your address containing a link to reset your password.',
    email: 'Email',
    send: 'Send Email',
    successModal: {
      title: 'Email sent',
      subtitle: 'An email has been sent to %{email}, follow the instructions to reset the password',
    },
    failed: 'The email could not be sent. Please try again.',
  },
  ResetPassword: {
    title: 'Reset Password',
    subtitle: 'Please enter a new password.',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
    save: 'Save Password',
    backToLogin: 'Back to Login',
    changedButSignInFailed: 'Your password was changed, but signing in failed. Please log in with the new password.',
  },
};
