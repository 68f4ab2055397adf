// The sheet's longer fixed texts, word for word (the leading and trailing spaces included).

export const ENQUIRY_TITLE = "Contatta l'Artista per l'acquisto";

export const SUCCESS_TEXT = "Dati inviati correttamente. Sarai contattato dall'artista il prima possibile. ";

export const NOTICE_TEXT =
  " Ogni transazione commerciale derivante dalla diffusione dei dati viene gestita direttamente dall'utente/venditore." +
  ' Plumaret s.r.l. non gestisce alcuna transazione commerciale, pertanto sarà esente da ogni responsabilità.' +
  " L'utente/venditore espressamente si impegna a tenere indenne Plumaret s.r.l. da ogni pretesa che lo stesso e/o" +
  " i terzi potranno vantare dall'esecuzione del presente servizio. ";

export const ERROR_TEXT = "Attenzione: c'è stato un imprevisto. Riprovare più tardi.";

// When no answer came, the enquiry may still have arrived: the visitor should know before sending again.
export const UNKNOWN_OUTCOME_TEXT =
  "Non abbiamo ricevuto risposta: la richiesta potrebbe essere comunque arrivata all'artista. " +
  'Se la invii di nuovo, potrebbe riceverla due volte.';
