// The worst answers the backend can give to the screens a visitor reaches
// (see ../worstAnswers.ts): Home, the product page, the tonnage results,
// dealers, news and the FAQ.
import { worstAnswerJourneys } from '../worstAnswers.ts';

worstAnswerJourneys('visitor');
