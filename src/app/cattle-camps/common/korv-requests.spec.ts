/*
 * Pins the request bodies sent to KORV and the helpers that clean a photo's Base64, name its file
 * and read view rows. The view and save bodies are compared as serialised text, so a changed key
 * order fails too; the upload body is compared by structure, where key order does not count.
 */
import { describe, expect, it } from 'vitest';
import {
  bareBase64,
  korvSaveRequest,
  korvUploadRequest,
  korvViewRequest,
  photoFileName,
  viewRows,
} from './korv-requests';

const ACCOUNT = { korvViewUserName: 'mobileuser', korvViewPassword: 'a'.repeat(32) };

describe('KORV bodies', () => {
  it('the view request, keys in order, every value a text', () => {
    const body = korvViewRequest('apcatlst', { psamvat: '2080', pusr: 'patwari.bassi' }, ACCOUNT);
    expect(JSON.stringify(body)).toBe(
      '{"_parameters":[{"getiview":{"name":"apcatlst","axpapp":"korv","username":"mobileuser","password":"' +
        'a'.repeat(32) +
        '","seed":"","s":"","pageno":"1","pagesize":"100","sqlpagination":"true","params":{"psamvat":"2080","pusr":"patwari.bassi"}}}]}',
    );
  });

  it('the upload request carries the session, the name and the bare Base64', () => {
    // The prefix goes up to and including the comma, then the space and the line break, leaving
    // "/9j/4AAQ==" as the second parameter.
    expect(
      korvUploadRequest('sess', 'img_1700000000000.JPG', 'data:image/jpeg;base64,/9j/ 4AA\nQ=='),
    ).toEqual({
      _parameters: [
        {
          uploadfile: {
            axpapp: 'korv',
            username: '',
            password: '',
            seed: '',
            s: 'sess',
            filename: 'img_1700000000000.JPG',
          },
        },
        '/9j/4AAQ==',
      ],
    });
  });

  it('the save request names the camp as its row holds it', () => {
    // Mixed types on purpose: the number 45 and the text "9002" must reach the body unconverted,
    // and `tcattlename` must not appear in it.
    const camp = {
      cc_id: '9002',
      tcattlename: 'X',
      cm_cattlecamp_tehid: 45,
      tregno: 'R/1',
      proposalno: 'P-1',
    };
    const body = korvSaveRequest('sess', {
      camp,
      cattleimg: 'img_1.JPG',
      latitude: '12.500000',
      longitude: '45.250000',
    });
    expect(JSON.stringify(body)).toBe(
      '{"_parameters":[{"savedata":{"axpapp":"korv","username":"","password":"","seed":"","s":"sess","transid":"catgo","recordid":"0",' +
        '"recdata":[{"axp_recid1":[{"rowno":"001","text":"0","columns":{"cctehid":45,"ccid":"9002","regno":"R/1","proposalno":"P-1",' +
        '"cattleimg":"img_1.JPG","latitude":"12.500000","longitude":"45.250000"}}]}]}}]}',
    );
  });

  it('names the photo by the milliseconds, and strips only what is not Base64', () => {
    expect(photoFileName(1712345678901)).toBe('img_1712345678901.JPG');
    // Without an argument the current time is used, which has 13 digits in milliseconds.
    expect(photoFileName()).toMatch(/^img_\d{13}\.JPG$/);
    expect(bareBase64('/9j/4A+A=')).toBe('/9j/4A+A=');
  });

  it.each([
    [{ result: [{ row: [{ val: '2080' }] }] }, [{ val: '2080' }]],
    [{ result: [{ row: [] }] }, []],
    [{ result: [{}] }, []],
    [{ error: 'x' }, []],
    ['<html>', []],
  ])('reads the view rows of %j', (body, rows) => {
    // A missing list, an error object or an HTML text must give an empty array instead of
    // throwing.
    expect(viewRows(body)).toEqual(rows);
  });
});
