// Modal alerts and OK/Cancel confirmations.

export interface Dialogs {
  alert(text: string): Promise<void>;
  /** Resolves true for OK, false for Cancel. */
  confirm(text: string): Promise<boolean>;
}

export function browserDialogs(): Dialogs {
  return {
    alert: async (text) => {
      window.alert(text);
    },
    confirm: async (text) => window.confirm(text),
  };
}

export interface MemoryDialogs extends Dialogs {
  /** Every alert text, in order. */
  alerts: string[];
  /** Every confirmation text, in order. */
  confirmations: string[];
  /** Scripted answers for the next confirmations; an empty queue answers Cancel. */
  confirmAnswers: boolean[];
}

export function memoryDialogs(): MemoryDialogs {
  const d: MemoryDialogs = {
    alerts: [],
    confirmations: [],
    confirmAnswers: [],
    alert: async (text) => {
      d.alerts.push(text);
    },
    confirm: async (text) => {
      d.confirmations.push(text);
      return d.confirmAnswers.shift() ?? false;
    },
  };
  return d;
}
