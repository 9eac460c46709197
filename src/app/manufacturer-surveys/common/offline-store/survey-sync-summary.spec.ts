/*
 * Checks the text shown at the end of a sync against fixed summaries in English and Hindi: the
 * sent applications come first, then the unsent ones with a reason each. A part with nothing to
 * list is left out, and when both lists are empty a single sentence says that nothing was waiting.
 */
import { syncSummaryText } from './survey-sync';

describe('syncSummaryText', () => {
  it.each([
    [{ sent: [], sentIds: [], failed: [] }, 'english', 'No survey is waiting to be sent.'],
    [{ sent: [], sentIds: [], failed: [] }, 'hindi', 'भेजने के लिए कोई सर्वेक्षण शेष नहीं है।'],
    [
      {
        sent: ['A'],
        sentIds: ['1'],
        failed: [
          { number: 'B', failure: { kind: 'photo-missing' } as const },
          { number: 'C', failure: { kind: 'error' } as const },
        ],
      },
      'english',
      'Application synced successfully. A Not synced: B (Photo missing), C (generic)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [{ number: 'B', failure: { kind: 'refused', message: 'No' } as const }],
      },
      'hindi',
      'सिंक नहीं हुआ: B (No)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [
          { number: 'B', failure: { kind: 'not-saved' } as const },
          { number: 'C', failure: { kind: 'other-survey' } as const },
        ],
      },
      'english',
      'Not synced: B (The phone could not save its data), C (The server holds another survey of this application)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [
          { number: 'B', failure: { kind: 'not-saved' } as const },
          { number: 'C', failure: { kind: 'other-survey' } as const },
        ],
      },
      'hindi',
      'सिंक नहीं हुआ: B (फ़ोन अपना डेटा सहेज नहीं सका), C (सर्वर के पास इस आवेदन का दूसरा सर्वेक्षण है)',
    ],
  ])('summarises %j in %s', (summary, language, text) => {
    // 'generic' is passed as the caller's general error text, so an error failure reads C
    // (generic), while a refusal shows the server's own message, as in B (No).
    expect(syncSummaryText(summary, language, 'generic')).toBe(text);
  });
});
