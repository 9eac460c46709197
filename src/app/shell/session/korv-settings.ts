/*
 * Turns the app's loosely filled settings into a checked gateway record, or null as a whole, so a
 * caller never gets a partly valid set. Types and text forms are checked first, then the address
 * is parsed.
 */
import { AppSettings } from '../start/settings';

/** The disaster-management gateway's settings, checked where they are read. */
export interface KorvSettings {
  korvGatewayURL: string;
  korvServicePassword: string;
  korvViewUserName: string;
  /**
   * Exactly 32 hexadecimal digits, in either letter case.
   */
  korvViewPassword: string;
}

/** The settings, or null when one is missing or malformed. */
export function readKorvSettings(settings: AppSettings): KorvSettings | null {
  const { korvGatewayURL, korvServicePassword, korvViewUserName, korvViewPassword } = settings;
  if (
    typeof korvGatewayURL !== 'string' ||
    typeof korvServicePassword !== 'string' ||
    korvServicePassword === '' ||
    typeof korvViewUserName !== 'string' ||
    korvViewUserName === '' ||
    typeof korvViewPassword !== 'string' ||
    !/^[0-9a-fA-F]{32}$/.test(korvViewPassword)
  ) {
    return null;
  }
  try {
    // The constructor throws on text that is no absolute address, the empty string included.
    const url = new URL(korvGatewayURL);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return {
    korvGatewayURL: korvGatewayURL.replace(/\/+$/, ''),
    korvServicePassword,
    korvViewUserName,
    korvViewPassword,
  };
}
