// The transcription service of voice notes, over the app's API client and this device's
// recordings; made at first use.
import { apiClientProvider } from '../../core/auth/auth_providers';
import type { Store } from '../../core/state/app_store';
import { voiceFiles } from './opfs_voice_files';
import { VoiceTranscribeService } from './voice_transcribe_service';

const services = new WeakMap<Store, VoiceTranscribeService>();

export function voiceTranscribeServiceOf(store: Store): VoiceTranscribeService {
  let service = services.get(store);
  if (service === undefined) {
    service = new VoiceTranscribeService(apiClientProvider.get(store), voiceFiles);
    services.set(store, service);
  }
  return service;
}
