import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

/** The room a card's page leaves under the card when scrolled to its end. */
export const accountScrollEnd = 24;

/** The look the account screens share: a white card over a coloured band. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingBottom: accountScrollEnd },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 20,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  overBand: { marginTop: -60 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  note: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.greyText,
    textAlign: 'center',
    marginVertical: 12,
  },
});
