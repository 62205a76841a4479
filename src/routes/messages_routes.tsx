/*
 * Maps the message and Nelvo routes to their views. The detail route takes its message id from a
 * `messageDetail` target; with null or another kind of target there is no id, and the loading page
 * is drawn.
 */
import React from 'react';

import { ComposeMessageView } from '../views/messages/compose_message_view';
import { MessageDetailView } from '../views/messages/message_detail_view';
import { MessagesListView } from '../views/messages/messages_list_view';
import { NelvoView } from '../views/nelvo/nelvo_view';
import { RouteLoading, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/messages': () => <MessagesListView />,
  '/messages/compose': () => <ComposeMessageView />,
  '/messages/show': ({ target }) =>
    target?.screen === 'messageDetail' ? <MessageDetailView messageId={target.messageId} /> : <RouteLoading />,
  '/nelvo': () => <NelvoView />,
};

export default screens;
