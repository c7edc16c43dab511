import * as StoreReview from 'expo-store-review';

import { log } from './log';
import { ignoreFailure } from './ignoreFailure';

export const storeReview = {
  /**
   * Asks the store's in-app review prompt to show; the platform decides whether it
   * really does. Where there is none (web), nothing opens. Never fails.
   */
  async request(): Promise<void> {
    try {
      if (!(await StoreReview.isAvailableAsync())) {
        log.info('in-app review not available');
        return;
      }
      await StoreReview.requestReview();
    } catch (failure) {
      ignoreFailure('in-app review not requested: rating is optional')(failure);
    }
  },
};
