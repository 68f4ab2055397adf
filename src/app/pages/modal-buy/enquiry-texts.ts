// The sheet's longer fixed texts, word for word (the leading and trailing spaces included).

export const ENQUIRY_TITLE = "Contatta l'Artista per l'acquisto";

export const SUCCESS_TEXT = "Dati inviati correttamente. Sarai contattato dall'artista il prima possibile. ";

export const NOTICE_TEXT =
  " Ogni transazione commerciale derivante dalla diffusione dei dati viene gestita direttamente dall'utente/venditore." +
  ' Plumaret s.r.l. non gestisce alcuna transazione commerciale, pertanto sarà esente da ogni responsabilità.' +
  " L'utente/venditore espressamente si impegna a tenere indenne Plumaret s.r.l. da ogni pretesa che lo stesso e/o" +
  " i terzi potranno vantare dall'esecuzione del presente servizio. ";
