import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { colors } from '../ui/colors';
import { textSize } from './textSize';

/**
 * The one look of every dialog of the app (the alerts, the pickers, the reset dialog): a white
 * card with a dark title, the accent for the action and an outlined Cancel. It takes the
 * window's width where the window is narrow (a zoomed page) and scrolls inside it when its
 * content is taller than the window.
 */
export function DialogCard({
  role,
  label,
  describedBy,
  title,
  children,
  cardRef,
}: {
  /** Left out where the window that holds the card is the dialog (a Modal named itself). */
  role?: 'dialog' | 'alertdialog';
  label?: string;
  /** The id of the question or the instruction the dialog asks. */
  describedBy?: string;
  title?: string;
  children: ReactNode;
  cardRef?: Ref<ViewInstance>;
}) {
  return (
    <View
      ref={cardRef}
      style={dialogStyles.card}
      role={role}
      aria-modal={role ? true : undefined}
      aria-label={role ? label : undefined}
      aria-describedby={describedBy}
      // A tap on the card stays in it, never reaching the backdrop that closes it.
      onStartShouldSetResponder={() => true}
    >
      <ScrollView style={dialogStyles.scroll} contentContainerStyle={dialogStyles.content}>
        {title ? (
          <Text style={dialogStyles.title} role="heading" aria-level={2}>
            {title}
          </Text>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
  },
  scroll: { flexGrow: 0 },
  content: { padding: 20 },
  title: { fontSize: textSize(17), fontWeight: 'bold', marginBottom: 8, color: colors.dark },
  message: { fontSize: textSize(15), color: colors.dark, marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  // At least 44 x 44 to touch; a long label wraps rather than run past the card.
  button: {
    minHeight: 44,
    minWidth: 88,
    maxWidth: '100%',
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { backgroundColor: colors.accent },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.fieldEdge },
  // As the kit's buttons: pressed, a button dims; under the pointer, a little less.
  pressed: { opacity: 0.7 },
  hovered: { opacity: 0.85 },
  actionText: { color: colors.white, fontSize: textSize(15), fontWeight: 'bold', textAlign: 'center' },
  cancelText: { color: colors.dark, fontSize: textSize(15), fontWeight: 'bold', textAlign: 'center' },
});
