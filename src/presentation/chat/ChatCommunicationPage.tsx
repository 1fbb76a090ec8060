/*
 * Shows the conversations when the chat manager is ready, or else a notice whose wording, colour
 * and retry button come from the user's role. User and manager are read afresh on each render;
 * nothing subscribes to them, so a change appears only when something renders the page again. The
 * retry does this itself by bumping a counter once the manager has restarted. The round button at
 * the bottom reaches into the list through a ref.
 */
import { useMounted } from '@/presentation/widgets/useMounted';
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { communicationRole } from './communicationRoles';
import { RoomsPageEmbedded, type RoomsPageHandle } from './rooms/RoomsPageEmbedded';

/**
 * The frames' page "Messages": a bar titled and coloured by role, the conversations when
 * the chat is ready, else a notice (with a retry for the support). It decides at each
 * render and does not watch the chat manager.
 */
export function ChatCommunicationPage() {
  // Null while the notice is shown, since the list is not rendered then; the "+" button relies on
  // the optional call to do nothing.
  const roomsPage = useRef<RoomsPageHandle | null>(null);
  // The number itself is not read. Changing it forces a render, which asks the manager again
  // whether it is ready.
  const [, rerender] = useState(0);
  const feedback = useFeedback();
  const mounted = useMounted();
  // Without a user the page behaves as for role 1, the same default communicationRole uses for
  // null.
  const role = CurrentUserService.instance.currentUser?.role ?? 1;
  const look = communicationRole(role);
  // Render stays free of side effects: `isReady` logs and may stop a chat whose user is gone.
  const ready = ChatManager.instance.isReadyNow;

  // Has no dependency list on purpose: it runs after each commit, so a user who has gone is
  // noticed at the next render whatever caused it. Reading the getter is the whole effect; its
  // value is dropped.
  useEffect(() => {
    void ChatManager.instance.isReady;
  });

  // Renders again even if the restart did not bring the chat up; the notice then simply stays. The
  // mounted check covers a user who leaves while the restart is running.
  const retry = async () => {
    await ChatManager.instance.reinitialize();
    if (mounted.current) rerender((n) => n + 1);
  };
  const showStats = () => {
    // Uses the role's colour, so the message matches the bar.
    if (feedback.mounted) feedback.showSnackBar({ message: 'Statistiques à venir...', background: look.color, durationMs: 4000 });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={2} sx={{ bgcolor: look.color, color: '#FFFFFF' }}>
        <Toolbar>
          <Typography component="h2" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>{look.title}</Typography>
          {role === 9 && (
            <Tooltip title="Statistiques">
              <IconButton color="inherit" onClick={showStats} aria-label="Statistiques">
                <AnalyticsIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {ready ? (
        <RoomsPageEmbedded ref={roomsPage} />
      ) : (
        <Box sx={{ flex: 1, m: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <ChatBubbleOutlineIcon sx={{ fontSize: 80, color: look.color, opacity: 0.3 }} />
          <Typography variant="h6" sx={{ mt: 3, opacity: 0.5 }}>Module de communication non disponible</Typography>
          <Typography sx={{ mt: 1, opacity: 0.4, whiteSpace: 'pre-line' }}>{look.unavailable.join('\n')}</Typography>
          {look.canRetry && (
            <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void retry()} sx={{ mt: 2, bgcolor: look.color, color: '#FFFFFF' }}>
              Réessayer
            </Button>
          )}
        </Box>
      )}
      <Tooltip title="Nouvelle conversation">
        <Fab
          onClick={() => void roomsPage.current?.createNewConversation()}
          aria-label="Nouvelle conversation"
          sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: look.color, color: '#FFFFFF', '&:hover': { bgcolor: look.color } }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
