import { BackgroundFetchStandIn } from '../../../src/platform/testing/backgroundFetch';
import { standIn } from './registry';

export const BackgroundFetch = standIn('backgroundFetch', new BackgroundFetchStandIn('android'));
