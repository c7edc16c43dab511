// The runs of spaces centre the lines in the message box; they are part of the texts.
export const validationMessages = {
  loginEmpty:
    "   Please enter your email and password to login.\nIf you don't have an account, tap 'REGISTER here'\n                 to create your free account.",
  invalidEmail: 'You have entered an invalid email. \n       Please check and try again.',
  shortPassword:
    'For your security, the minimum password \n   length is 5 characters. Please try again.',
  nameTooLong:
    'The name you entered exceeds the 30 character limit.\n                                   Please try again.',
  nameTooShort:
    'The name you entered should be at least 1 character \n                              long. Please try again.',
  nameNotLetters:
    'Only letters, hyphens, spaces and apostrophes \n      are allowed for names. Please try again.',
} as const;
