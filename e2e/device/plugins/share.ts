import { ShareStandIn } from '../../../src/platform/testing/share';
import { standIn } from './registry';

export const Share = standIn('share', new ShareStandIn('android'));
