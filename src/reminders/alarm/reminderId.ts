function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Id of the reminder of an appointment date: DDMMYYYY. Day and month always
 * take two digits, so distinct dates cannot collide (11 Feb 2018 is "11022018",
 * 1 Dec 2018 "01122018"; run together unpadded both would read 1122018).
 */
export function reminderId(day: number, month: number, year: number): string {
  return `${pad2(day)}${pad2(month)}${year}`;
}
