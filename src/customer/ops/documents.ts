import { onDemand } from '../../shell/on-demand';

/** The terms and the privacy policy, for pages that only link to them: on demand. */
export const documentsOps = onDemand(() => import('../info'), ['showTerms', 'showPrivacy']);
