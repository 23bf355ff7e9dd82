import React from "react";
import { Body3, Body4, Box } from "../../components";

/** The form's error line, with its height kept while empty so the page does not jump. */
export function FormErrorLine({ text, testID }: { text: string | null | undefined; testID: string }) {
  return (
    <Box minHeight={22} mt={2} xalign="center">
      {text ? (
        <Body4 color="error.0" align="center" testID={testID}>
          {text}
        </Body4>
      ) : null}
    </Box>
  );
}

/** "No account yet? Sign up" and its counterpart: a question and the link to the other page. */
export function PageSwitchLink({ question, action, onPress, testID }: { question: string; action: string; onPress: () => void; testID: string }) {
  return (
    <Box row xalign="center" yalign="center" mt={4}>
      <Body3 color="gray.3">{question}</Body3>
      <Box ml={2} onPress={onPress} hitSlop={12} role="button" testID={testID}>
        <Body3 color="primary.1" bold>
          {action}
        </Body3>
      </Box>
    </Box>
  );
}
