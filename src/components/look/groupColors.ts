/**
 * A separate palette: greyish, skyBlue and brightBlue also exist in colors, and skyBlue differs
 * there.
 */
export const groupColors = {
  darkBlue: '#293452',
  darkBlue2: '#222A48',
  lightBlue: '#3679dc',
  ceruleanBlue: '#0073cb',
  privateGroup: '#a08333',
  red: '#e50e0e',
  blackLine: '#BCBBC5',
  greyLine: '#BCBBC5',
  greyish: '#AAAAAA',
  greyBlue: '#bdc9d8',
  skyBlue: '#00ACFF',
  brightBlue: '#0062FF',
} as const;
