import React from 'react';

import { MessagePage } from '@core/presenter/widgets/message_page';
import { NOTIFICACOES_FALHA_TITLE, NOTIFICACOES_VAZIO_MESSAGE, NOTIFICACOES_VAZIO_TITLE } from '../notificacao_texts';

/** What the groups and notices lists show with nothing in them (a pull on the list loads again). */
export function NotificacoesVazio() {
  return (
    <MessagePage
      type="notificacao"
      title={NOTIFICACOES_VAZIO_TITLE}
      message={NOTIFICACOES_VAZIO_MESSAGE}
      buttonText="TENTAR NOVAMENTE"
    />
  );
}

/** What the groups and notices lists show when they could not load: the reason and a retry. */
export function NotificacoesFalha({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <MessagePage
      type="warning"
      title={NOTIFICACOES_FALHA_TITLE}
      message={message}
      buttonText="TENTAR NOVAMENTE"
      onPressed={onRetry}
    />
  );
}
