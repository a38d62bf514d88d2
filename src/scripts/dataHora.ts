// Date and time texts written on the device.
import { platform } from '../platform/index';

export function pad(str: string | number, max: number): string {
  let texto = String(str);
  while (texto.length < max) texto = `0${texto}`;
  return texto;
}

/** Compact stamp yyyyMMdd-HHmmss followed by the milliseconds without zero fill. */
export function obterDataFull(data: Date = platform.clock.now()): string {
  return (
    `${data.getFullYear()}${pad(data.getMonth() + 1, 2)}${pad(data.getDate(), 2)}-` +
    `${pad(data.getHours(), 2)}${pad(data.getMinutes(), 2)}${pad(data.getSeconds(), 2)}${data.getMilliseconds()}`
  );
}

/** Device date-time text: d/M/yyyy HH:mm (day and month without zero fill). */
export function dtCadastro(data: Date = platform.clock.now()): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()} ${pad(data.getHours(), 2)}:${pad(data.getMinutes(), 2)}`;
}

/** The same text with the hour and minute unpadded, as the conclusion of a checklist and a new equipment write it. */
export function dtCadastroSemZero(data: Date = platform.clock.now()): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()} ${data.getHours()}:${data.getMinutes()}`;
}
