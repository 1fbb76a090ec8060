/*
 * Shows one room's conversation in a full-screen dialog. Loading and display are separate paths:
 * getMessages is asked for a page and only its `has_more` is used here, while the messages on
 * screen are read from the service's messages box, filtered by room and sorted by time. A message
 * the box gains therefore appears without being handed over by the call that fetched it. When the
 * list grows, an effect scrolls to the bottom.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CampaignIcon from '@mui/icons-material/Campaign';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ChatService } from '@/chat/services/ChatService';
import { useBox } from '@/core/store/useBox';
import { AnnouncementLabel, AMBER } from '@/presentation/chat/rooms/RoomTile';
import { PullToRefresh } from '@/presentation/widgets/PullToRefresh';
import { useBackButtonClose } from '@/presentation/widgets/useBackButtonClose';
import { useMounted } from '@/presentation/widgets/useMounted';
import { ChatInputBar } from './ChatInputBar';
import { MessageBubble } from './MessageBubble';
import { canSendMessage } from './messageTexts';
import { useChatDiagnostics } from './useChatDiagnostics';

export interface ChatPageProps {
  roomId: string;
  roomTitle: string;
  roomType: string;
  /**
   * In an announcement room this user alone gets the input bar; null gives it to nobody.
   */
  roomCreatorId: number | null;
  onClose: () => void;
}

/**
 * Time in milliseconds for the list to replace the spinner before the first scroll; until then
 * there may be nothing to scroll.
 */
const FIRST_SCROLL_MS = 100;

/**
 * One conversation, full screen over the frame: the room's messages as the messages box
 * holds them (oldest first), older pages on demand, and the input bar, or in an
 * announcement room the notice for everyone but its creator.
 */
export function ChatPage(props: ChatPageProps) {
  const { roomId, roomType } = props;
  // Taken once, so the page stays with the same service for its whole life even if the singleton
  // is replaced.
  const [service] = useState(() => ChatService.instance);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // True until the server says otherwise. No strip shows too early, because the spinner stands in
  // place of the list during the first load.
  const [hasMore, setHasMore] = useState(true);
  // The highest number of messages seen so far. A ref, since changing it must not cause a render.
  const lastMessageCount = useRef(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const mounted = useMounted();
  const isBroadcast = roomType === 'broadcast';
  const titleId = useId();
  // Closing is left to the parent: the dialog's `open` is constant, so the page goes away when
  // `onClose` makes the parent stop rendering it.
  useBackButtonClose(true, props.onClose);

  const { box, version } = useBox(service.messagesBox);
  // `version` is a dependency although the function does not read it: with the same box object the
  // memo would otherwise keep the old list after a write. `filter` makes a new array, so sorting
  // in place leaves the box's own order alone. No box yet means an empty list.
  const messages = useMemo(
    () => (box ? box.values().filter((m) => m.roomId === roomId).sort((a, b) => a.sentAt.microsecondsSinceEpoch - b.sentAt.microsecondsSinceEpoch) : []),
    [box, version, roomId],
  );
  useChatDiagnostics(roomId, messages, box);

  const scrollToBottom = () => {
    const el = scroller.current;
    // There may be no element, for instance while the spinner or "Aucun message" is shown; the
    // scroll is then skipped.
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  };

  // Serves both the opening and pull-to-refresh. A refresh brings the spinner back in place of the
  // list and sets `hasMore` anew from the first page.
  const loadInitialMessages = async () => {
    setIsLoading(true);
    const page = await service.getMessages(roomId);
    // The page may have been closed during the request; its state is then left alone and no scroll
    // is planned.
    if (!mounted.current) return;
    setHasMore(page.has_more);
    setIsLoading(false);
    setTimeout(scrollToBottom, FIRST_SCROLL_MS);
  };

  useEffect(() => {
    void loadInitialMessages();
    // The first load runs once per page, for the room it was opened with.
  }, []);

  useEffect(() => {
    // Only growth beyond the highest count scrolls. From 3 to 4 messages it does; dropping to 3
    // and returning to 4 does not, because the mark stays at 4.
    if (messages.length <= lastMessageCount.current) return;
    lastMessageCount.current = messages.length;
    // Waits for the next frame, so that the new bubbles count in the scroll height. The cleanup
    // drops a scroll that a further change or the closing has overtaken.
    const frame = requestAnimationFrame(scrollToBottom);
    return () => cancelAnimationFrame(frame);
  }, [messages.length]);

  const loadMoreMessages = async () => {
    // A second click during a running request, or one after the last page, asks for nothing.
    if (isLoadingMore || !hasMore) return;
    // The list is sorted oldest first, so the first entry is the cursor: holding m1 to m3, the
    // page asks for what came before m1, and an older m0 then sorts to the front.
    const oldest = messages[0];
    if (!oldest) return;
    setIsLoadingMore(true);
    const page = await service.getMessages(roomId, { beforeMessageId: oldest.id });
    if (!mounted.current) return;
    // Now speaks of the messages before the page just fetched; false removes the strip.
    setHasMore(page.has_more);
    setIsLoadingMore(false);
  };

  return (
    <Dialog fullScreen open onClose={props.onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: { bgcolor: '#FAFAFA' } } }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#1E293B', borderBottom: '1px solid #E5E7EB' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" onClick={props.onClose} aria-label="Retour">
            <ArrowBackIcon />
          </IconButton>
          {isBroadcast && <CampaignIcon sx={{ color: AMBER }} />}
          <Typography id={titleId} component="h2" noWrap sx={{ fontSize: 18, fontWeight: 600, minWidth: 0 }}>{props.roomTitle}</Typography>
          {isBroadcast && <AnnouncementLabel />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Chargement des messages" />
          </Box>
        ) : messages.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: 'text.secondary' }}>Aucun message</Typography>
          </Box>
        ) : (
          <>
            {hasMore && (
              <Box sx={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                {isLoadingMore ? (
                  <CircularProgress size={20} aria-label="Chargement des messages précédents" />
                ) : (
                  <Button size="small" startIcon={<RefreshIcon />} onClick={() => void loadMoreMessages()}>
                    Charger plus de messages
                  </Button>
                )}
              </Box>
            )}
            <PullToRefresh onRefresh={loadInitialMessages} scrollRef={scroller} label="message-list">
              <Box sx={{ px: 1.5, py: 1 }}>
                {messages.map((m) => (
                  <MessageBubble key={m.id} message={m} isBroadcast={isBroadcast} />
                ))}
              </Box>
            </PullToRefresh>
          </>
        )}
      </Box>
      {canSendMessage(roomType, props.roomCreatorId, service.currentUserId) ? (
        <ChatInputBar service={service} roomId={roomId} isBroadcast={isBroadcast} onSent={scrollToBottom} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: '#FFFBEB', borderTop: '2px solid #F59E0B' }}>
          <CampaignIcon sx={{ color: AMBER }} />
          <Typography sx={{ fontStyle: 'italic', fontSize: 13, color: '#92400E' }}>
            Ceci est une annonce officielle. Seul l'administrateur peut poster des messages.
          </Typography>
        </Box>
      )}
    </Dialog>
  );
}
