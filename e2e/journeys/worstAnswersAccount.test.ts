// The worst answers the backend can give to the login and to a customer's
// screens (see ../worstAnswers.ts).
import { worstAnswerJourneys } from '../worstAnswers.ts';

worstAnswerJourneys('account');
