export interface LogRecord {
  type: string;
  message?: string;
  data?: Record<string, unknown>;
  sendToCrashlitycs?: boolean;
}

// Stand-in until the remote log exists: development builds print the record, nothing is sent.
export async function sendLog(record: LogRecord): Promise<void> {
  if (__DEV__) console.warn(`SendLog: Type:${record.type} Message:${record.message ?? ''}`);
}
