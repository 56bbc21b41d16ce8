import React, { useState } from 'react';

import { Get } from '@core/registry/registry';
import { FeedController } from '../../feed_controller';
import { FeedDetalhePage } from './feed_detalhe_page';

/** The page of "/feed/detalhe": no binding; it shows the feed's registered controller. */
export function FeedDetalheRoute() {
  const [controller] = useState(() => Get.find(FeedController));
  return <FeedDetalhePage controller={controller} />;
}
