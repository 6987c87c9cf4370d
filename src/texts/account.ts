/** Texts of the account screens: onboarding, invitations, password reset, account information, settings. */
export const accountScreenTexts = {
  Settings: {
    title: 'Settings',
    navigation: {
      profile: 'Account Information',
      password: 'Update Password',
      feedback: 'Send Feedback',
      help: 'Help Center',
      support: 'Support',
      terms: 'Terms of Service',
      privacy: 'Privacy Policy',
      licenses: 'Open Source Licenses',
    },
    sections: {
      personal: 'Personal Settings',
      support: 'Contact',
      legal: 'Legal',
    },
    logout: 'Log Out',
    logOutRefused: 'You are still signed in: the sign-out did not go through. Please try again.',
    version: 'Version %{versionNumber}',
    // The subject of the feedback e-mail of a build without the bug reporter.
    feedbackSubject: 'Installer App Feedback (Version %{versionNumber})',
  },
  Support: {
    title: 'Support',
    sections: {
      call: 'Call Us',
      email: 'Email Us',
    },
  },
  // The screen of the route "Profile"; its save button and leave question use the shared texts.
  AccountInformation: {
    title: 'Account Information',
    namePlaceholder: 'Full Name',
    emailPlaceholder: 'Email',
    phonePlaceholder: 'Phone',
  },
  ChangePassword: {
    title: 'Update Password',
    currentPasswordPlaceholder: 'Current Password',
    newPasswordPlaceholder: 'New Password',
    repeatedPasswordPlaceholder: 'Repeat New Password',
    submitButton: 'Update Password',
    updatedModal: {
      title: 'Password Updated',
      subtitle: 'Your password has been updated',
    },
  },
  Carousel: {
    firstImage: {
      title: 'Streamline Panel Setup',
      description: 'Use the Kelo Installer app for new panel setup and commissioning.',
    },
    secondImage: {
      title: 'Check Past Installations',
      description: 'Check on installed panels for tracking, monitoring, or on-site troubleshooting.',
    },
    thirdImage: {
      title: 'Access Manuals & Tutorials',
      description: 'Get easy access to Kelo installation manuals, guides, and tutorials.',
    },
    submitButton: 'Get Started',
    backToLogin: 'Back to Login',
  },
  CreateAccount: {
    title: 'Create Account',
    namePlaceholder: 'Full Name',
    emailPlaceholder: 'Email',
    phonePlaceholder: 'Phone',
    newPasswordPlaceholder: 'New Password',
    repeatedPasswordPlaceholder: 'Repeat Password',
    termsText: 'I accept the terms of the ',
    policy: 'Kelo Privacy Policy',
    termsLink: 'https://kelo.example/legal/privacy',
    termsBox: 'Accept the terms',
    submitButton: 'Save Account',
    directoryRefused: 'Your account could not be created. Check your details, or ask for a new invitation.',
  },
  CreateAccountLogin: {
    title: 'Create an account',
    subtitle: 'Please enter the email you or your company provided to Kelo',
    inputPlaceholder: 'Email',
    submitButton: 'Send Email',
  },
  RequestInvite: {
    message:
      'If we find a request linked to %{email} you will receive an invite. Please open the email and click on the link to continue.',
  },
  ResetPasswordRequest: {
    title: 'Reset Password',
    subtitle: 'A message will be sent to your address containing a link to reset your password.',
    inputPlaceholder: 'Email',
    submitButton: 'Send Email',
    successModal: {
      title: 'Email sent',
      subtitle: 'An email has been sent to %{email}, follow the instructions to reset the password',
    },
    failed: 'The email could not be sent. Please try again.',
  },
  ResetPassword: {
    title: 'Reset Password',
    subtitle: 'Please enter a new password.',
    newPasswordPlaceholder: 'New Password',
    confirmPasswordPlaceholder: 'Confirm Password',
    submitButton: 'Save Password',
    backToLogin: 'Back to Login',
    changedButSignInFailed:
      'Your password was changed, but signing in failed. Please log in with the new password.',
  },
};
