/**
 * The component kit's picker texts in both UI languages, registered once by
 * whichever browser picker loads first (the date and the time dialog).
 */
import { en, registerTranslation, zh } from 'react-native-paper-dates';

registerTranslation('zh', zh);
registerTranslation('en', en);
