/*
 * Puts a sample item, a message box, a button and some notes in one scrolling column. SampleScreen
 * supplies the scroll area, whose `handled` tap setting lets a press reach the button while the
 * keyboard is open, instead of being spent on closing the keyboard. The arrow in the bar does not
 * close the screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/constants/colors';
import { PillButton } from '@/ui/PillButton';

import { SampleScreen } from './SampleScreen';
import { ScheduleItem } from './ScheduleItem';

export const SEND_FRIEND_TITLE = 'Send Friend Title';
export const MESSAGE_HINT = 'this is the text here';

/** Sending a collectible to a friend, with a message. */
export function SendToAFriend() {
  // The input is controlled: each change goes into this state and comes back as `value`. An empty
  // string lets the placeholder show, and the same hint names the field for screen readers once
  // typing has hidden it.
  const [message, setMessage] = useState('');
  return (
    <SampleScreen title={SEND_FRIEND_TITLE} backCloses={false}>
      <Text style={styles.heading}>Here is the title</Text>
      <ScheduleItem title="Name" time="time: 00:12:52" image="img1.png" onTap={() => undefined} />
      <Text style={styles.heading}>Here is the title</Text>
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder={MESSAGE_HINT}
        placeholderTextColor={colors.bodyTextColor2}
        accessibilityLabel={MESSAGE_HINT}
        multiline
        textAlignVertical="top"
        style={styles.message}
      />
      <View style={styles.button}>
        <PillButton label="Send" onPress={() => undefined} look="gold" size="compact" />
      </View>
      <View style={styles.notes}>
        <Text style={styles.notesTitle}>This is title</Text>
        <Text style={styles.note}>1. this is the text here</Text>
        <Text style={styles.note}>2. this is the text here</Text>
        <Text style={styles.note}>3. this is the text here</Text>
      </View>
    </SampleScreen>
  );
}

/**
 * The message box keeps its height of 150 however much is typed, so long text scrolls inside it
 * and the button below does not move. `textAlignVertical` starts the text at the top on Android,
 * where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: colors.bodyTextColor },
  message: {
    height: 150,
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    fontSize: 16,
    color: colors.bodyTextColor,
  },
  button: { marginTop: 20 },
  notes: { height: 150, marginTop: 20 },
  notesTitle: { fontSize: 16, fontWeight: 'bold', color: colors.bodyTextColor },
  note: { marginTop: 8, fontSize: 14, color: colors.bodyTextColor2 },
});
