/** Delivers a text message to a mobile number; rejects when the message could not be handed on. */
export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}
