import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { styles } from './styles';

type Props = { message: string; style?: StyleProp<TextStyle> };

/** A player-sized box with the message in its middle. */
export function ErrorMessage({ message, style }: Props) {
  return (
    <View style={styles.errorWrapper}>
      <Text style={style}>{message}</Text>
    </View>
  );
}
