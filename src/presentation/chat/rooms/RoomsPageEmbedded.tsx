/*
 * Lists the user's conversations out of the service's rooms box and hosts what opens from them:
 * the recipient selector, the conversation itself and the question before a deletion. Creating and
 * deleting are handed to roomActions with the service, the feedback and a callback, and the list
 * then follows the box. A parent can start a creation through the ref, with the same function as
 * the button of the empty list. A pull runs a full synchronisation, during which a spinner
 * replaces the list.
 */
import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { Room } from '@/chat/models/Room';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import { ChatService } from '@/chat/services/ChatService';
import { useBox } from '@/core/store/useBox';
import { ChatPage } from '@/presentation/chat/conversation/ChatPage';
import { RecipientSelectorDialog } from '@/presentation/chat/recipients/RecipientSelectorDialog';
import { ConfirmDialogFrame } from '@/presentation/widgets/ConfirmDialogFrame';
import { PullToRefresh } from '@/presentation/widgets/PullToRefresh';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { createConversation, deleteRoomConfirmed } from './roomActions';
import { RoomTile } from './RoomTile';

export interface RoomsPageHandle {
  createNewConversation(): Promise<void>;
}

/**
 * A room without messages counts from its creation, so one created on 2 January stands above one
 * whose last message dates from the 1st.
 */
const lastActivity = (r: Room) => (r.lastMessageAt ?? r.createdAt).microsecondsSinceEpoch;

/**
 * A pending question: the room it is about and the resolver of the promise deleteRoomConfirmed is
 * waiting on.
 */
interface Asking {
  room: Room;
  answer: (yes: boolean) => void;
}

/** The user's conversations, newest activity first, redrawn at every change of the rooms box. */
export function RoomsPageEmbedded({ ref }: { ref?: Ref<RoomsPageHandle> }) {
  // Read once, so the page keeps the same service for as long as it is mounted.
  const [service] = useState(() => ChatService.instance);
  const [isLoading, setIsLoading] = useState(false);
  const [openRoom, setOpenRoom] = useState<Room | null>(null);
  const [asking, setAsking] = useState<Asking | null>(null);
  const feedback = useFeedback();
  const { box, version } = useBox(service.roomsBox);
  // The box stays the same object when its content changes; without version in the dependencies
  // the sorted list would go stale. A box that is not there yet gives an empty list.
  const rooms = useMemo(() => (box ? [...box.values()].sort((a, b) => lastActivity(b) - lastActivity(a)) : []), [box, version]);

  const createNewConversation = () => createConversation(service, feedback, setOpenRoom);
  useImperativeHandle(ref, () => ({ createNewConversation }));

  // Settles only through answer below, which also closes the dialog by clearing asking.
  const confirm = (room: Room) => new Promise<boolean>((resolve) => setAsking({ room, answer: resolve }));
  const answer = (yes: boolean) => {
    asking?.answer(yes);
    setAsking(null);
  };
  const refresh = async () => {
    setIsLoading(true);
    // The spinner goes away on failure too, while the error still reaches the caller of refresh.
    // The mounted check covers a page closed during the request.
    try {
      await service.getRooms({ forceFullSync: true });
    } finally {
      if (feedback.mounted) setIsLoading(false);
    }
  };
  const helpText = ChatConfigLoader.instance.getHelpText(service.currentUserRole);

  // The selector's host, the open conversation and the question stand outside the loading switch,
  // so a synchronisation does not unmount them. The key on ChatPage gives each room a fresh page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Synchronisation des conversations" />
        </Box>
      ) : rooms.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
          <ChatBubbleOutlineIcon sx={{ fontSize: 64, color: 'grey.500' }} />
          <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>Aucune conversation</Typography>
          <Button onClick={() => void createNewConversation()}>Démarrer une conversation</Button>
          {helpText !== '' && <Typography sx={{ fontSize: 13, color: 'grey.500', mt: 1 }}>{helpText}</Typography>}
        </Box>
      ) : (
        <PullToRefresh onRefresh={refresh} label="room-list">
          {rooms.map((room) => (
            <RoomTile
              key={room.id}
              room={room}
              currentUserId={service.currentUserId}
              onOpen={() => setOpenRoom(room)}
              onDelete={() => void deleteRoomConfirmed(service, feedback, room, confirm)}
            />
          ))}
          {/* Room under the last row for the new-conversation button. */}
          <Box sx={{ height: 88 }} />
        </PullToRefresh>
      )}
      <RecipientSelectorDialog.Host />
      {openRoom && (
        <ChatPage
          key={openRoom.id}
          roomId={openRoom.id}
          roomTitle={openRoom.title}
          roomType={openRoom.type}
          roomCreatorId={openRoom.createdBy}
          onClose={() => setOpenRoom(null)}
        />
      )}
      <ConfirmDialogFrame open={asking !== null} title="Supprimer la conversation" confirmLabel="Supprimer" onAnswer={answer}>
        <Typography>{`Voulez-vous vraiment supprimer la conversation "${asking?.room.title ?? ''}" ?`}</Typography>
      </ConfirmDialogFrame>
    </Box>
  );
}
