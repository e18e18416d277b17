/*
 * Holds the fixed colours, sizes and style sheet for the permission screen and its cards. Colours
 * that follow the skin are added inline by the screen, so they are absent here.
 */
import { StyleSheet } from 'react-native';

/** The cards' own colours; they are fixed, not skin roles. */
export const CARD_PANEL_COLOR = 'rgb(29, 29, 31)';
/**
 * Shared by the card's title and body, so both change together.
 */
export const CARD_TEXT_COLOR = 'rgb(232, 232, 231)';

/**
 * The circle and the uploaded photo both take this size and half of it, 55, as radius, which keeps
 * them round and aligned.
 */
export const CIRCLE_SIZE = 110;
/**
 * Must stay below CIRCLE_SIZE, whose overflow is hidden: 75 in 110 fits without being cut.
 */
export const PICTURE_SIZE = 75;

export const styles = StyleSheet.create({
  container: { flex: 1 },
  logo: { alignSelf: 'center', marginTop: 24, marginBottom: 16 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  continue: { alignSelf: 'center', marginVertical: 24, paddingHorizontal: 16, paddingVertical: 8 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 32,
    backgroundColor: CARD_PANEL_COLOR,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 6,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 24,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  photo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
  },
  title: {
    fontSize: 17,
    lineHeight: 20,
    letterSpacing: 0.85,
    textAlign: 'center',
    marginBottom: 12,
    color: CARD_TEXT_COLOR,
  },
  body: {
    fontSize: 15,
    lineHeight: 20,
    letterSpacing: 0.15,
    textAlign: 'center',
    color: CARD_TEXT_COLOR,
  },
  photoButton: { marginTop: 20 },
});
