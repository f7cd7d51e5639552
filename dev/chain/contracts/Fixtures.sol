// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

// Small stand-ins for the programme's contracts on the local development chain. They answer the
// calls the app makes and revert with the app's four-byte codes; they are not the real programme.

library Codes {
    function fail(bytes4 code) internal pure {
        assembly {
            mstore(0, code)
            revert(0, 4)
        }
    }
}

contract Token {
    string public name;
    string public symbol;
    uint8 public constant decimals = 18;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    constructor(string memory name_, string memory symbol_) {
        name = name_;
        symbol = symbol_;
    }

    function mint(address to, uint256 amount) external {
        totalSupply += amount;
        balanceOf[to] += amount;
        emit Transfer(address(0), to, amount);
    }

    function approve(address spender, uint256 amount) external returns (bool) {
        allowance[msg.sender][spender] = amount;
        emit Approval(msg.sender, spender, amount);
        return true;
    }

    function transfer(address to, uint256 amount) external returns (bool) {
        _move(msg.sender, to, amount);
        return true;
    }

    function transferFrom(address from, address to, uint256 amount) external returns (bool) {
        if (allowance[from][msg.sender] < amount) Codes.fail(0x5a11be04);
        allowance[from][msg.sender] -= amount;
        _move(from, to, amount);
        return true;
    }

    function _move(address from, address to, uint256 amount) internal {
        if (balanceOf[from] < amount) Codes.fail(0x4870069c);
        balanceOf[from] -= amount;
        balanceOf[to] += amount;
        emit Transfer(from, to, amount);
    }
}

contract Pool {
    Token public token;
    uint256 public voteFee;
    uint256 public minVote;
    uint256 public maxBoost;
    bool public stopped;
    bool public cancelled;
    mapping(address => uint256) public claimable;
    mapping(address => mapping(uint256 => uint256)) public refunds;
    mapping(address => uint256) public voted;
    mapping(uint256 => uint256) public boosted;

    event Voted(address indexed voter, address indexed beneficiary, uint256 postId, uint256 amount);
    event Boosted(address indexed booster, uint256 postId, uint256 amount);

    constructor(Token token_, uint256 fee, uint256 min, uint256 maxBoost_) {
        token = token_;
        voteFee = fee;
        minVote = min;
        maxBoost = maxBoost_;
    }

    function setStopped(bool v) external { stopped = v; }
    function setCancelled(bool v) external { cancelled = v; }
    function setMinVote(uint256 v) external { minVote = v; }
    function setMaxBoost(uint256 v) external { maxBoost = v; }
    function setClaimable(address who, uint256 amount) external { claimable[who] = amount; }
    function setRefund(address who, uint256 cycle, uint256 amount) external { refunds[who][cycle] = amount; }

    function vote(address beneficiary, uint256 postId, uint256 amount) external payable {
        if (stopped) Codes.fail(0x15ef4237);
        if (cancelled) Codes.fail(0x8eadfa51);
        if (msg.value != voteFee) Codes.fail(0x30da77f7);
        if (amount < minVote) Codes.fail(0x230434e5);
        if (beneficiary == address(0) || beneficiary == msg.sender) Codes.fail(0xe51f72c1);
        token.transferFrom(msg.sender, address(this), amount);
        voted[msg.sender] += amount;
        emit Voted(msg.sender, beneficiary, postId, amount);
    }

    function boost(uint256 postId, uint256 amount) external {
        if (amount == 0 || amount > maxBoost) Codes.fail(0x0adac388);
        token.transferFrom(msg.sender, address(this), amount);
        boosted[postId] += amount;
        emit Boosted(msg.sender, postId, amount);
    }

    function claim() external {
        uint256 amount = claimable[msg.sender];
        if (amount == 0) Codes.fail(0x969bf728);
        claimable[msg.sender] = 0;
        token.transfer(msg.sender, amount);
    }

    function refund(uint256 cycle) external {
        uint256 amount = refunds[msg.sender][cycle];
        if (amount == 0) Codes.fail(0xe32f2837);
        refunds[msg.sender][cycle] = 0;
        token.transfer(msg.sender, amount);
    }
}

contract Whale {
    Token public usdt;
    uint256 public q1;
    uint256 public q2;
    bool public oneWord;
    bool public paused;
    bool public unlocked;
    // What one deposit pulls, how long its liquidity stays locked, and the part kept as liquidity
    // (the rest goes to the recipients).
    uint256 public amount = 1000 ether;
    uint256 public lockSeconds = 180 days;
    address[] public recipients;
    uint256 public sharePercent = 5;
    mapping(address => bool) public deposited;
    mapping(address => uint256) public min1;
    mapping(address => uint256) public min2;
    mapping(address => uint256) public liquidity;
    mapping(address => uint256) public unlockAt;
    mapping(address => uint256) public claimedAt;
    address[] private depositors;

    constructor(Token usdt_, uint256 a, uint256 b) {
        usdt = usdt_;
        q1 = a;
        q2 = b;
        recipients.push(address(0x5a11));
        recipients.push(address(0x5a12));
        recipients.push(address(0x5a13));
    }

    function setQuote(uint256 a, uint256 b, bool one) external {
        q1 = a;
        q2 = b;
        oneWord = one;
    }

    function setPaused(bool v) external { paused = v; }
    function setUnlocked(bool v) external { unlocked = v; }
    function setAmount(uint256 v) external { amount = v; }
    function setUnlockAt(address who, uint256 at) external { unlockAt[who] = at; }

    /** Forgets every deposit and puts the settings back, so each test starts from none. */
    function clear() external {
        for (uint256 i = 0; i < depositors.length; i++) {
            address who = depositors[i];
            deposited[who] = false;
            min1[who] = 0;
            min2[who] = 0;
            liquidity[who] = 0;
            unlockAt[who] = 0;
            claimedAt[who] = 0;
        }
        delete depositors;
        paused = false;
        unlocked = false;
        amount = 1000 ether;
        oneWord = false;
    }

    function recipientCount() external view returns (uint256) {
        return recipients.length;
    }

    function quote() external view returns (uint256, uint256) {
        if (oneWord) {
            uint256 a = q1;
            assembly {
                mstore(0, a)
                return(0, 32)
            }
        }
        return (q1, q2);
    }

    function deposit(uint256 minA, uint256 minB) external {
        if (paused) Codes.fail(0xd93c0665);
        if (deposited[msg.sender]) Codes.fail(0xd5a82115);
        if (minA > q1 || minB > q2) Codes.fail(0x38aa5c15);
        usdt.transferFrom(msg.sender, address(this), amount);
        uint256 share = (amount * sharePercent) / 100;
        for (uint256 i = 0; i < recipients.length; i++) usdt.transfer(recipients[i], share);
        deposited[msg.sender] = true;
        depositors.push(msg.sender);
        min1[msg.sender] = minA;
        min2[msg.sender] = minB;
        liquidity[msg.sender] = amount - share * recipients.length;
        unlockAt[msg.sender] = block.timestamp + lockSeconds;
    }

    function claim() external {
        if (!deposited[msg.sender] || claimedAt[msg.sender] != 0) Codes.fail(0x969bf728);
        if (!unlocked && block.timestamp < unlockAt[msg.sender]) Codes.fail(0x16b82bbe);
        claimedAt[msg.sender] = block.timestamp;
        usdt.transfer(msg.sender, liquidity[msg.sender]);
    }
}

contract ViewRewards {
    Token public token;
    address public signer;
    mapping(address => uint256) public withdrawn;

    constructor(Token token_, address signer_) {
        token = token_;
        signer = signer_;
    }

    function withdraw(address account, uint256 earnedTotal, uint256 deadline, bytes calldata signature) external {
        if (block.timestamp > deadline) Codes.fail(0xef0f5fb6);
        if (msg.sender != account) Codes.fail(0x9e2496ec);
        bytes32 digest = keccak256(abi.encodePacked(account, earnedTotal, deadline));
        bytes32 signed = keccak256(abi.encodePacked("\x19Ethereum Signed Message:\n32", digest));
        if (_recover(signed, signature) != signer) Codes.fail(0x9e2496ec);
        if (earnedTotal <= withdrawn[account]) Codes.fail(0xaa80a250);
        uint256 amount = earnedTotal - withdrawn[account];
        withdrawn[account] = earnedTotal;
        token.transfer(account, amount);
    }

    function _recover(bytes32 h, bytes calldata sig) internal pure returns (address) {
        if (sig.length != 65) return address(0);
        bytes32 r = bytes32(sig[0:32]);
        bytes32 s = bytes32(sig[32:64]);
        uint8 v = uint8(sig[64]);
        if (v < 27) v += 27;
        return ecrecover(h, v, r, s);
    }
}
